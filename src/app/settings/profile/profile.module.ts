import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ProfilePageRoutingModule } from './profile-routing.module';
import { ProfilePage } from './profile.page';

@NgModule({
  imports: [ProfilePageRoutingModule, IonContent],
  declarations: [ProfilePage],
})
export class ProfilePageModule {}
