import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { DressingPageRoutingModule } from './dressing-routing.module';
import { DressingPage } from './dressing.page';

@NgModule({
  imports: [DressingPageRoutingModule, IonContent],
  declarations: [DressingPage],
})
export class DressingPageModule {}
