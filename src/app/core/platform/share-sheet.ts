import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  url: string;
  title: string;
  text: string;
  dialogTitle: string;
}

/** Capacitor's share sheet; in a browser the plugin uses navigator.share, and rejects without it. */
@Injectable({ providedIn: 'root' })
export class DeviceShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    await Share.share(request);
  }
}

/**
 * The member closed the sheet without sharing: not a failure. The native plugins reject with
 * "Share canceled"; a browser's navigator.share with an AbortError.
 */
export function isShareCancel(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/** The device's share sheet. */
@Injectable({ providedIn: 'root', useClass: DeviceShareSheet })
export abstract class ShareSheet {
  /** Rejects when sharing is not possible, or was not done. */
  abstract share(request: ShareRequest): Promise<void>;
}
