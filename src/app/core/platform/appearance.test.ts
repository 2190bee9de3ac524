/*
 * Checks how a stored appearance choice and the device's dark setting together decide whether the
 * dark palette class sits on the root element. A fake media query takes the place of the device:
 * `DocumentAppearance` reads its `matches` and registers a listener on it, and the tests then
 * switch it. The fake has to be in place before the first `apply`, since the service asks for the
 * query once and keeps it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Appearance, DARK_PALETTE_CLASS, DocumentAppearance } from './appearance';
import { DeviceInAppBrowser, InAppBrowser } from './in-app-browser';
import { DeviceShareSheet, ShareSheet } from './share-sheet';

/** A device setting that the test can switch, as the member would in her phone's settings. */
function deviceSetting(dark: boolean) {
  const listeners: (() => void)[] = [];
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
  vi.spyOn(window, 'matchMedia').mockReturnValue(query as unknown as MediaQueryList);
  return {
    switchTo(value: boolean) {
      // The new value must be set before the listeners run, because the service's listener takes
      // no argument and reads `matches` again.
      query.matches = value;
      for (const listener of listeners) listener();
    },
  };
}

const isDark = () => document.documentElement.classList.contains(DARK_PALETTE_CLASS);

describe('device facilities', () => {
  it('each resolves to its own implementation when nothing else is provided', () => {
    expect(TestBed.inject(Appearance)).toBeInstanceOf(DocumentAppearance);
    expect(TestBed.inject(ShareSheet)).toBeInstanceOf(DeviceShareSheet);
    expect(TestBed.inject(InAppBrowser)).toBeInstanceOf(DeviceInAppBrowser);
  });
});

describe('Appearance', () => {
  // The class sits on the document that these tests share, so one left behind would carry over
  // into the next.
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.classList.remove(DARK_PALETTE_CLASS);
  });

  // Null and "sepia" fall back to "system"; the dark device in those rows tells that apart from a
  // fallback to light.
  it.each([
    ['dark', false, true],
    ['light', true, false],
    ['system', true, true],
    ['system', false, false],
    [null, true, true],
    ['sepia', true, true],
  ])('%s on a device set to dark=%s shows dark=%s', (choice, deviceDark, dark) => {
    deviceSetting(deviceDark);
    TestBed.inject(Appearance).apply(choice);
    expect(isDark()).toBe(dark);
  });

  it('follows the device while the choice is "system", and stops following it after "light"', () => {
    const device = deviceSetting(false);
    const appearance = TestBed.inject(Appearance);
    appearance.apply('system');
    device.switchTo(true);
    expect(isDark()).toBe(true);

    appearance.apply('light');
    expect(isDark()).toBe(false);
    device.switchTo(false);
    device.switchTo(true);
    expect(isDark()).toBe(false);
  });
});
