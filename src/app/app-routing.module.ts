import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { StartupPreloading } from './core/startup/startup-preloading';

const routes: Routes = [
  {
    path: 'tabs',
    loadChildren: () => import('./core/tabs/tabs.module').then((m) => m.TabsPageModule),
    data: { preload: true },
  },
  { path: 'auth', loadChildren: () => import('./signin/auth/auth.module').then((m) => m.AuthPageModule) },
  {
    path: 'serverError',
    loadChildren: () => import('./core/status/server-error/server-error.module').then((m) => m.ServerErrorPageModule),
  },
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
  },
  {
    path: 'dressing/:user',
    loadChildren: () => import('./community/dressing/dressing.module').then((m) => m.DressingPageModule),
  },
  {
    path: 'add-story',
    loadChildren: () => import('./community/add-story/add-story.module').then((m) => m.AddStoryPageModule),
  },
  { path: '**', redirectTo: 'tabs' },
];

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
