/*
 * Declares the help page, which is not standalone and so needs a module, and imports its route
 * together with the standalone accordion.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { AccordionComponent } from './accordion.component';
import { HelpPageRoutingModule } from './help-routing.module';
import { HelpPage } from './help.page';

@NgModule({
  imports: [HelpPageRoutingModule, SharedModule, SettingsHeaderComponent, AccordionComponent],
  declarations: [HelpPage],
})
export class HelpPageModule {}
