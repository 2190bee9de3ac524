import {
  EnvironmentProviders,
  Provider,
  inject,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';

import { AnalyticsService } from '../core/analytics/analytics.service';
import { DeviceDetails, DeviceInfoAdapter } from '../core/analytics/device-info.adapter';
import { KeyValueStore, PlainStore } from '../core/platform/key-value-store';
import { UtilsService } from '../core/utils/utils.service';

// Test doubles shared by the sign-in screens' tests.

/** The device's plain key-value storage, in memory. */
export class MemoryStore extends KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export interface ShownToast {
  message: string;
  color: string;
  position: string;
}

/** Records the toasts asked for, at once, instead of drawing them. */
export function fakeToasts() {
  const shown: ShownToast[] = [];
  const record = async (message: string, color: string, position: string) => {
    shown.push({ message, color, position });
  };
  return { record, shown };
}

export function fakeAnalytics() {
  return { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() };
}

export function fakeDevice(platform: DeviceDetails['platform']) {
  return { read: vi.fn(async () => ({ platform, osVersion: '18.0', model: 'x', name: null, appVersion: '7.4.1' })) };
}

/** What every sign-in screen needs around it, with doubles for the device and the reports. */
export function screenProviders(options: {
  platform?: DeviceDetails['platform'];
  store: MemoryStore;
  toasts: ReturnType<typeof fakeToasts>;
  analytics: ReturnType<typeof fakeAnalytics>;
}): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: PlainStore, useValue: options.store },
    provideEnvironmentInitializer(() => {
      inject(UtilsService).presentToast = options.toasts.record;
    }),
    { provide: AnalyticsService, useValue: options.analytics },
    { provide: DeviceInfoAdapter, useValue: fakeDevice(options.platform ?? 'web') },
  ];
}

/** A promise and the hands that settle it. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

/** Lets pending promises and timers of 0 ms run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve));

export const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
