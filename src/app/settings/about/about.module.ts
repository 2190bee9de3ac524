import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [AboutPageRoutingModule, IonContent],
  declarations: [AboutPage],
})
export class AboutPageModule {}
