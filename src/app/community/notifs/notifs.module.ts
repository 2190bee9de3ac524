/*
 * Declares `NotifsPage` and gathers its route, the shared module and the list refresher for use in
 * its template.
 */
import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { NotifsPageRoutingModule } from './notifs-routing.module';
import { NotifsPage } from './notifs.page';

@NgModule({
  imports: [NotifsPageRoutingModule, SharedModule, ListRefresherComponent],
  declarations: [NotifsPage],
})
export class NotifsPageModule {}
