/*
 * Maps each settings address to a module that is fetched when the address is first entered.
 * SettingsPage is the parent of them all, so the children open inside its outlet, including those
 * whose code lives under catalogue, buying and selling. The router takes the first match, which is
 * why the wildcard comes last: an unknown address falls back to the menu at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SettingsPage } from './settings.page';

// The entrance guards are those of the tab routes above; the form pages set their leave guard themselves.
const routes: Routes = [
  {
    path: '',
    component: SettingsPage,
    children: [
      { path: '', pathMatch: 'full', loadChildren: () => import('./menu/menu.module').then((m) => m.MenuPageModule) },
      { path: 'about', loadChildren: () => import('./about/about.module').then((m) => m.AboutPageModule) },
      { path: 'contact', loadChildren: () => import('./contact/contact.module').then((m) => m.ContactPageModule) },
      { path: 'help', loadChildren: () => import('./help/help.module').then((m) => m.HelpPageModule) },
      {
        path: 'protection',
        // The loaded module brings its own routes, whose empty path is appended to this one:
        // "protection" plus '' shows ProtectionPage.
        loadChildren: () => import('./protection/protection.module').then((m) => m.ProtectionPageModule),
      },
      { path: 'ccm', loadChildren: () => import('./ccm/ccm.module').then((m) => m.CcmPageModule) },
      { path: 'size', loadChildren: () => import('./taille/taille.module').then((m) => m.TaillePageModule) },
      { path: 'adress', loadChildren: () => import('./adresse/adresse.module').then((m) => m.AdressPageModule) },
      {
        path: 'payment-infos',
        loadChildren: () => import('./payment-infos/payment-infos.module').then((m) => m.PaymentInfosPageModule),
      },
      { path: 'profile', loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
      {
        path: 'favourites',
        // This page belongs to the catalogue folder but is mounted here as a child, so it opens
        // under the settings address and in the settings outlet.
        loadChildren: () => import('../catalogue/favourites/favourites.module').then((m) => m.FavouritesPageModule),
      },
      {
        path: 'orders',
        loadChildren: () => import('../buying/orders/orders.module').then((m) => m.OrdersPageModule),
      },
      {
        path: 'recently-viewed',
        loadChildren: () =>
          import('../catalogue/recently-viewed/recently-viewed.module').then((m) => m.RecentlyViewedPageModule),
      },
      { path: 'boosts', loadChildren: () => import('../selling/boosts/boosts.module').then((m) => m.BoostsPageModule) },
      {
        path: 'dark-mode',
        loadChildren: () => import('./dark-mode/dark-mode.module').then((m) => m.DarkModePageModule),
      },
      { path: 'account', loadChildren: () => import('./account/account.module').then((m) => m.AccountPageModule) },
      { path: '**', redirectTo: '' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SettingsPageRoutingModule {}
