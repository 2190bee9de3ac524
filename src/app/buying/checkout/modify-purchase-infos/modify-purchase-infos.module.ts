/*
 * Declares the purchase details modal and brings in what its template needs: the shared pieces,
 * Ionic's select with its options, and the phone verification page's module.
 */
import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SharedModule } from '../../../core/shared.module';
import { VerifyPhonePageModule } from '../../../signin/verify-phone/verify-phone.module';
import { ModifyPurchaseInfosPage } from './modify-purchase-infos.page';

@NgModule({
  imports: [SharedModule, IonSelect, IonSelectOption, VerifyPhonePageModule],
  declarations: [ModifyPurchaseInfosPage],
})
export class ModifyPurchaseInfosPageModule {}
