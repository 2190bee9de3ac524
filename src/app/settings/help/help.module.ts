import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HelpPageRoutingModule } from './help-routing.module';
import { HelpPage } from './help.page';

@NgModule({
  imports: [HelpPageRoutingModule, IonContent],
  declarations: [HelpPage],
})
export class HelpPageModule {}
