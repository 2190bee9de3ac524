import { NgModule } from '@angular/core';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { CongratulationsPageModule } from '../../community/grades/congratulations/congratulations.module';
import { SharedModule } from '../shared.module';
import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [TabsPageRoutingModule, SharedModule, IonTabs, IonTabBar, IonTabButton, CongratulationsPageModule],
  declarations: [TabsPage],
})
export class TabsPageModule {}
