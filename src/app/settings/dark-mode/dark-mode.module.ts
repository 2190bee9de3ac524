import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { DarkModePageRoutingModule } from './dark-mode-routing.module';
import { DarkModePage } from './dark-mode.page';

@NgModule({
  imports: [DarkModePageRoutingModule, IonContent],
  declarations: [DarkModePage],
})
export class DarkModePageModule {}
