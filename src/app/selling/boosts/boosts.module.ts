/*
 * Bundles the boosts page with its route. The page is declared here because it is not standalone,
 * while BoostStatComponent is standalone and so is imported.
 */
import { NgModule } from '@angular/core';

import { ListRefresherComponent } from '../../core/paging/list-refresher.component';
import { SharedModule } from '../../core/shared.module';
import { BoostStatComponent } from '../boost/boost-stat/boost-stat.component';
import { BoostsPageRoutingModule } from './boosts-routing.module';
import { BoostsPage } from './boosts.page';

@NgModule({
  imports: [BoostsPageRoutingModule, SharedModule, ListRefresherComponent, BoostStatComponent],
  declarations: [BoostsPage],
})
export class BoostsPageModule {}
