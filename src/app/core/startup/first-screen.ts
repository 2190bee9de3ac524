import { Injectable } from '@angular/core';

import { MaintenanceGuard } from '../guards/maintenance.guard';

/** The lazy modules of the screens a start-up opens on; the routes load them through here too. */
export const firstScreens = {
  tabs: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule),
  home: () => import('../../catalogue/home/home.module').then((m) => m.HomePageModule),
  landing: () => import('../../signin/auth/auth.module').then((m) => m.AuthPageModule),
};

/**
 * Asks for what the first screen needs as soon as the start-up knows which one it is. Left to the router,
 * each piece would wait for the one before: the home tab's module is found only once the tabs' module
 * has loaded, and the guards' version comparison only once both have.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenPreloader {
  constructor(private readonly maintenanceGuard: MaintenanceGuard) {}

  preload(signedIn: boolean): void {
    this.maintenanceGuard.prepare();
    const loads = signedIn ? [firstScreens.tabs(), firstScreens.home()] : [firstScreens.landing()];
    // A failed load is the router's to report when it gets there.
    for (const load of loads) load.catch(() => undefined);
  }
}
