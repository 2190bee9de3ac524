/*
 * Declares the page of followed members with what its template needs. The page is declared but not
 * exported, so other modules' templates cannot use its selector.
 */
import { NgModule } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';

import { SharedModule } from '../../core/shared.module';
import { ConfirmUnFollowingPageModule } from '../unfollow/confirm-un-following.module';
import { SuiviesPage } from './suivies.page';

@NgModule({
  imports: [SharedModule, IonRippleEffect, ConfirmUnFollowingPageModule],
  declarations: [SuiviesPage],
})
export class SuiviesPageModule {}
