/*
 * Bundles the tab page with its child routes and the Ionic pieces it is drawn with, taking
 * ion-tabs from the app's own IonTabsComponent and each other piece from its own entry point.
 */
import { NgModule } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { IonTabsComponent } from './ion-tabs.component';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [TabsPageRoutingModule, IonTabsComponent, IonTabBar, IonTabButton, IonIcon, IonFab, IonFabButton],
  declarations: [TabsPage],
})
export class TabsPageModule {}
