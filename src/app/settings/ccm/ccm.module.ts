/*
 * Bundles the selling and buying guide with its route; CcmPage is declared here because it is not
 * standalone, while the settings header is imported.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { CcmPageRoutingModule } from './ccm-routing.module';
import { CcmPage } from './ccm.page';

@NgModule({
  imports: [CcmPageRoutingModule, SharedModule, SettingsHeaderComponent],
  declarations: [CcmPage],
})
export class CcmPageModule {}
