import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { VersionPageRoutingModule } from './version-routing.module';
import { VersionPage } from './version.page';

@NgModule({
  imports: [VersionPageRoutingModule, IonContent],
  declarations: [VersionPage],
})
export class VersionPageModule {}
