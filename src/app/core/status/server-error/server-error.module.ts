import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ServerErrorPageRoutingModule } from './server-error-routing.module';
import { ServerErrorPage } from './server-error.page';

@NgModule({
  imports: [ServerErrorPageRoutingModule, IonContent],
  declarations: [ServerErrorPage],
})
export class ServerErrorPageModule {}
