import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AdressPageRoutingModule } from './adresse-routing.module';
import { AdressePage } from './adresse.page';

@NgModule({
  imports: [AdressPageRoutingModule, IonContent],
  declarations: [AdressePage],
})
export class AdressPageModule {}
