/*
 * Declares the payment details page, which is not standalone, and imports its guarded route, the
 * shared module, the settings header and the list refresher used around it.
 */
import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { PaymentInfosPageRoutingModule } from './payment-infos-routing.module';
import { PaymentInfosPage } from './payment-infos.page';

@NgModule({
  imports: [PaymentInfosPageRoutingModule, SharedModule, SettingsHeaderComponent, ListRefresherComponent],
  declarations: [PaymentInfosPage],
})
export class PaymentInfosPageModule {}
