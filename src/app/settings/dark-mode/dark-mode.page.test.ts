/*
 * Runs the appearance page with the real UtilsService over an in-memory store and a fake that
 * records each applied look. That way the tests cover the path from a pick to the stored value,
 * not just the page's signal. The store must be filled before the page is created, because the
 * page reads it once on initialisation.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';

import { Appearance } from '../../core/platform/appearance';
import { PlainStore } from '../../core/platform/key-value-store';
import { MemoryStore } from '../../signin/testing';
import { DarkModePageModule } from './dark-mode.module';
import { DarkModePage } from './dark-mode.page';

describe('DarkModePage', () => {
  async function open(stored?: string) {
    const store = new MemoryStore();
    // Without an argument the key is left absent, which differs from storing an empty string; both
    // cases are tested.
    if (stored !== undefined) store.values.set('dark-mode', stored);
    const applied: (string | null | undefined)[] = [];
    TestBed.configureTestingModule({
      imports: [DarkModePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: PlainStore, useValue: store },
        { provide: Appearance, useValue: { apply: (choice: string | null | undefined) => applied.push(choice) } },
      ],
    });
    const fixture = TestBed.createComponent(DarkModePage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, store, applied };
  }

  it.each([
    [undefined, 'system'],
    ['', 'system'],
    ['sepia', 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
  ])('stored %j shows %s', async (stored, shown) => {
    const { page } = await open(stored);
    expect(page.darkModePreference()).toBe(shown);
  });

  it('a pick is stored and applied at once', async () => {
    const { page, store, applied } = await open();
    page.choose('dark');
    // choose() does not return its promise, so a timer turn gives the pending store and apply
    // steps time to finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.values.get('dark-mode')).toBe('dark');
    // Exactly one entry: opening the page reads the preference but applies nothing itself.
    expect(applied).toEqual(['dark']);
  });
});
