/*
 * Ties the app's addresses to page modules that load only when needed, and sets how the router
 * handles addresses and preloading. Member pages share one list of guards, while the landing and
 * server error pages keep only the maintenance guard. The version and maintenance pages have none,
 * so a guard can send people there without being run again on arrival.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from './core/guards/auth.guard';
import { MaintenanceGuard } from './core/guards/maintenance.guard';
import { ProfileGuard } from './core/guards/profile.guard';
import { firstScreens } from './core/startup/first-screen';
import { StartupPreloading } from './core/startup/startup-preloading';

/** The pages of a signed-in member with a usable account. */
const memberGuards = [MaintenanceGuard, AuthGuard, ProfileGuard];

/**
 * The first matching route wins, so '**' must stay last: a route placed after it would never open.
 * Unknown addresses go to the tabs and so pass the member guards.
 */
const routes: Routes = [
  {
    path: 'tabs',
    loadChildren: firstScreens.tabs,
    canActivate: memberGuards,
    data: { preload: true },
  },
  {
    path: 'auth',
    loadChildren: firstScreens.landing,
    canActivate: [MaintenanceGuard],
  },
  {
    path: 'serverError',
    loadChildren: () => import('./core/status/server-error/server-error.module').then((m) => m.ServerErrorPageModule),
    canActivate: [MaintenanceGuard],
  },
  // No guard: these two must open while the configuration forbids everything else.
  {
    path: 'version',
    loadChildren: () => import('./core/status/version/version.module').then((m) => m.VersionPageModule),
  },
  {
    path: 'maintenance',
    loadChildren: () => import('./core/status/maintenance/maintenance.module').then((m) => m.MaintenancePageModule),
  },
  {
    path: 'article/:article',
    loadChildren: () => import('./buying/article/article.module').then((m) => m.ArticlePageModule),
    canActivate: memberGuards,
  },
  {
    path: 'dressing/:user',
    loadChildren: () => import('./community/dressing/dressing.module').then((m) => m.DressingPageModule),
    canActivate: memberGuards,
  },
  {
    path: 'add-story',
    loadChildren: () => import('./community/add-story/add-story.module').then((m) => m.AddStoryPageModule),
    canActivate: memberGuards,
  },
  { path: '**', redirectTo: 'tabs' },
];

/**
 * 'always' lets nested pages read their parents' parameters, such as :article. 'eager' changes the
 * address before the guards have decided, and 'computed' puts the history back in place when a
 * navigation is cancelled.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      paramsInheritanceStrategy: 'always',
      urlUpdateStrategy: 'eager',
      canceledNavigationResolution: 'computed',
      preloadingStrategy: StartupPreloading,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
