import { createHash, randomBytes } from 'node:crypto';
import type { Token } from './records.ts';

// Opaque random tokens, each tied to a member and an expiry. Only their
// SHA-256 digests are kept, so a dump of the store holds no usable token.

export const ACCESS_TOKEN_SECONDS = 3600;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;

interface Grant {
  memberId: number;
  expiresAt: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export class TokenStore {
  private readonly access = new Map<string, Grant>();
  private readonly refresh = new Map<string, Grant>();

  issue(memberId: number, now = Date.now()): Token {
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(digest(accessToken), { memberId, expiresAt: now + ACCESS_TOKEN_SECONDS * 1000 });
    this.refresh.set(digest(refreshToken), { memberId, expiresAt: now + REFRESH_TOKEN_SECONDS * 1000 });
    return {
      access_token: accessToken,
      token_type: 'bearer',
      refresh_token: refreshToken,
      expires_in: ACCESS_TOKEN_SECONDS,
      scope: 'read write',
    };
  }

  // The member of a valid access token, or null (unknown or expired).
  memberOfAccess(accessToken: string, now = Date.now()): number | null {
    return this.valid(this.access, accessToken, now);
  }

  // The member of a valid refresh token, or null. The token is used up either way:
  // each refresh hands out a new pair, so a client that keeps the old one fails.
  useRefresh(refreshToken: string, now = Date.now()): number | null {
    const memberId = this.valid(this.refresh, refreshToken, now);
    this.refresh.delete(digest(refreshToken));
    return memberId;
  }

  // Every access token issued so far is expired; refresh tokens stay valid.
  expireAccessTokens(): number {
    for (const grant of this.access.values()) {
      grant.expiresAt = 0;
    }
    return this.access.size;
  }

  revokeMember(memberId: number): void {
    for (const store of [this.access, this.refresh]) {
      for (const [key, grant] of store) {
        if (grant.memberId === memberId) {
          store.delete(key);
        }
      }
    }
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }

  private valid(store: Map<string, Grant>, token: string, now: number): number | null {
    if (token === '') {
      return null;
    }
    const grant = store.get(digest(token));
    return grant !== undefined && grant.expiresAt > now ? grant.memberId : null;
  }
}
