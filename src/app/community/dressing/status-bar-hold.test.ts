/*
 * Checks the holder counting of StatusBarHold against a fake status bar that records its hide and
 * show calls in order, so the tests can tell both how often and when the bar was switched.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { StatusBar } from '../../core/platform/status-bar';
import { StatusBarHold } from './status-bar-hold';

function hold(android: boolean) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StatusBar,
        useValue: {
          available: true,
          android,
          hide: async () => void calls.push('hide'),
          show: async () => void calls.push('show'),
        },
      },
    ],
  });
  return { hold: TestBed.inject(StatusBarHold), calls };
}

describe('StatusBarHold', () => {
  it('keeps the bar hidden while any dressing stands, and shows it once the last has left', () => {
    const { hold: bar, calls } = hold(true);
    bar.hold();
    bar.hold();
    bar.release();
    expect(calls).toEqual(['hide']);
    bar.release();
    // One release more than there were holds: the count stays at zero and show is not called a
    // second time.
    bar.release();
    expect(calls).toEqual(['hide', 'show']);
  });

  it('leaves the bar alone elsewhere than on Android', () => {
    const { hold: bar, calls } = hold(false);
    bar.hold();
    bar.release();
    expect(calls).toEqual([]);
  });
});
