import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { CcmPageRoutingModule } from './ccm-routing.module';
import { CcmPage } from './ccm.page';

@NgModule({
  imports: [CcmPageRoutingModule, IonContent],
  declarations: [CcmPage],
})
export class CcmPageModule {}
