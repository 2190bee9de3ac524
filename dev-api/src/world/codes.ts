import { randomInt } from 'node:crypto';

// SMS codes: the last code sent to each phone number, valid five minutes. Nothing is sent
// for real; the tests read the codes through the /__dev/sms switch.

export const CODE_MINUTES = 5;
// Wrong codes allowed per password reset SMS; further checks answer "too many attempts".
export const MAX_CODE_ATTEMPTS = 3;
// Password reset SMS allowed per user name within the window.
export const MAX_RESET_SMS = 5;
export const RESET_SMS_WINDOW_MINUTES = 15;

export interface SentCode {
  phone: string;
  code: string;
  sentAt: string;
}

interface ResetState {
  phone: string;
  code: string;
  sentAt: number;
  wrong: number;
  verified: boolean;
  requests: number[];
}

export type ResetCheck = 'ok' | 'wrong' | 'locked';

export class SmsCodes {
  private readonly sent = new Map<string, SentCode & { at: number }>();
  private readonly resets = new Map<string, ResetState>();
  // Accounts just registered: the same code then stores their picture.
  private readonly registrations = new Map<string, { phone: string; code: string; at: number }>();

  send(phone: string, now = Date.now()): SentCode {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const entry = { phone, code, sentAt: new Date(now).toISOString(), at: now };
    this.sent.set(phone, entry);
    return { phone, code, sentAt: entry.sentAt };
  }

  last(phone: string): SentCode | undefined {
    const entry = this.sent.get(phone);
    return entry === undefined ? undefined : { phone: entry.phone, code: entry.code, sentAt: entry.sentAt };
  }

  // The code last sent to that phone, still valid.
  matches(phone: string, code: string, now = Date.now()): boolean {
    const entry = this.sent.get(phone);
    return entry !== undefined && entry.code === code && now - entry.at <= CODE_MINUTES * 60_000;
  }

  registered(login: string, phone: string, code: string, now = Date.now()): void {
    this.registrations.set(login, { phone, code, at: now });
  }

  // The picture of a new account is taken with the code that created it, for half an hour.
  isRegistration(login: string, phone: string, code: string, now = Date.now()): boolean {
    const entry = this.registrations.get(login);
    return entry !== undefined && entry.phone === phone && entry.code === code && now - entry.at <= 30 * 60_000;
  }

  // A password reset SMS for that member; false when she asked too often lately.
  requestReset(login: string, phone: string, now = Date.now()): boolean {
    const previous = this.resets.get(login);
    const requests = (previous?.requests ?? []).filter((at) => now - at < RESET_SMS_WINDOW_MINUTES * 60_000);
    if (requests.length >= MAX_RESET_SMS) {
      return false;
    }
    const { code } = this.send(phone, now);
    // A new SMS lifts the lock of too many wrong codes.
    this.resets.set(login, { phone, code, sentAt: now, wrong: 0, verified: false, requests: [...requests, now] });
    return true;
  }

  checkReset(login: string, code: string, now = Date.now()): ResetCheck {
    const state = this.resets.get(login);
    if (state === undefined) {
      return 'wrong';
    }
    if (state.wrong >= MAX_CODE_ATTEMPTS) {
      return 'locked';
    }
    if (state.code === code && now - state.sentAt <= CODE_MINUTES * 60_000) {
      state.verified = true;
      return 'ok';
    }
    state.wrong += 1;
    state.verified = false;
    return 'wrong';
  }

  // The new password is taken only with the code that was verified; it is then used up.
  useReset(login: string, code: string): boolean {
    const state = this.resets.get(login);
    if (state === undefined || !state.verified || state.code !== code || state.wrong >= MAX_CODE_ATTEMPTS) {
      return false;
    }
    this.resets.delete(login);
    return true;
  }

  clear(): void {
    this.sent.clear();
    this.resets.clear();
    this.registrations.clear();
  }
}
