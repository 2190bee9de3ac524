import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TaillePageRoutingModule } from './taille-routing.module';
import { TaillePage } from './taille.page';

@NgModule({
  imports: [TaillePageRoutingModule, IonContent],
  declarations: [TaillePage],
})
export class TaillePageModule {}
