import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ProtectionPageRoutingModule } from './protection-routing.module';
import { ProtectionPage } from './protection.page';

@NgModule({
  imports: [ProtectionPageRoutingModule, IonContent],
  declarations: [ProtectionPage],
})
export class ProtectionPageModule {}
