import { Injectable } from '@angular/core';

import { StatusBar } from '../../core/platform/status-bar';

/**
 * Hides the Android status bar while at least one dressing stands in the stack: a page pushed above a dressing
 * keeps it hidden, and it comes back once the last dressing has left, however it left.
 */
@Injectable({ providedIn: 'root' })
export class StatusBarHold {
  private holders = 0;

  constructor(private readonly statusBar: StatusBar) {}

  hold(): void {
    if (this.holders++ === 0 && this.usable()) void this.statusBar.hide().catch(() => undefined);
  }

  release(): void {
    if (this.holders === 0) return;
    if (--this.holders === 0 && this.usable()) void this.statusBar.show().catch(() => undefined);
  }

  private usable(): boolean {
    return this.statusBar.available && this.statusBar.android;
  }
}
