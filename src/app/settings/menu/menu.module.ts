/*
 * Declares the menu page, which is not standalone, and brings in its route and the shared module.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { MenuPageRoutingModule } from './menu-routing.module';
import { MenuPage } from './menu.page';

@NgModule({
  imports: [MenuPageRoutingModule, SharedModule],
  declarations: [MenuPage],
})
export class MenuPageModule {}
