/*
 * Declares the unfollow confirmation page and gives its template the standalone Ionic button.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ConfirmUnFollowingPage } from './confirm-un-following.page';

@NgModule({
  imports: [IonButton],
  declarations: [ConfirmUnFollowingPage],
})
export class ConfirmUnFollowingPageModule {}
