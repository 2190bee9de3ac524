/*
 * Maps the addresses under the tab bar to feature modules that load on demand, with TabsPage as
 * the parent that stays around them. The three guards run before a child page opens, and the edit
 * address then also waits for its resolver, which yields the article or a redirect to the home
 * tab. The router takes the first match, so the catch-all entry has to stay last.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthGuard } from '../guards/auth.guard';
import { MaintenanceGuard } from '../guards/maintenance.guard';
import { ProfileGuard } from '../guards/profile.guard';
import { firstScreens } from '../startup/first-screen';
import { ArticleUpdateResolver } from './article-update.resolver';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    // Asked again at every move between the tab pages, so a new configuration or principal counts at once.
    canActivateChild: [MaintenanceGuard, AuthGuard, ProfileGuard],
    children: [
      {
        path: 'home',
        loadChildren: firstScreens.home,
        data: { preload: true },
      },
      {
        path: 'search',
        loadChildren: () => import('../../catalogue/search/search.module').then((m) => m.SearchPageModule),
      },
      {
        path: 'add',
        loadChildren: () => import('../../selling/add-article/add-article.module').then((m) => m.AddArticlePageModule),
      },
      {
        path: 'notifs',
        loadChildren: () => import('../../community/notifs/notifs.module').then((m) => m.NotifsPageModule),
      },
      {
        path: 'settings',
        loadChildren: () => import('../../settings/settings.module').then((m) => m.SettingsPageModule),
      },
      {
        path: 'modify-article/:article',
        // The add tab's module serves editing too. The resolver reads the "article" parameter by
        // that name, so the path and the resolver must agree; the page finds the loaded record in
        // its route data under the key "article".
        loadChildren: () => import('../../selling/add-article/add-article.module').then((m) => m.AddArticlePageModule),
        resolve: { article: ArticleUpdateResolver },
      },
      { path: '**', redirectTo: 'home' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
