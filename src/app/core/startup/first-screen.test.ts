/*
 * Checks which screen modules the preloader requests for a signed-in and a signed-out start, with
 * the loaders spied on so that no real module is imported.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MaintenanceGuard } from '../guards/maintenance.guard';
import { FirstScreenPreloader, firstScreens } from './first-screen';

function preloader() {
  const prepare = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: MaintenanceGuard, useValue: { prepare } }] });
  const loads = {
    tabs: vi.spyOn(firstScreens, 'tabs').mockResolvedValue(class {}),
    home: vi.spyOn(firstScreens, 'home').mockResolvedValue(class {}),
    landing: vi.spyOn(firstScreens, 'landing').mockResolvedValue(class {}),
  };
  return { preloader: TestBed.inject(FirstScreenPreloader), prepare, loads };
}

/**
 * Names come in the order of `loads`, not in the order of the calls.
 */
const asked = (loads: ReturnType<typeof preloader>['loads']) =>
  Object.entries(loads)
    .filter(([, load]) => load.mock.calls.length > 0)
    .map(([name]) => name);

// The spies sit on the shared `firstScreens` object and would otherwise outlast their test.
afterEach(() => vi.restoreAllMocks());

describe('FirstScreenPreloader', () => {
  it.each([
    [true, ['tabs', 'home']],
    [false, ['landing']],
  ])('signed in %s: asks for %j and the version comparison at once', (signedIn, screens) => {
    const { preloader: first, prepare, loads } = preloader();
    first.preload(signedIn);
    // Read without awaiting anything, so the requests must go out during `preload` itself.
    expect(asked(loads)).toEqual(screens);
    expect(prepare).toHaveBeenCalledOnce();
  });
});
