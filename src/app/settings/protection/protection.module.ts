/*
 * Declares ProtectionPage beside its child routes and makes the shared module and the standalone
 * settings header usable in its template.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { ProtectionPageRoutingModule } from './protection-routing.module';
import { ProtectionPage } from './protection.page';

@NgModule({
  imports: [ProtectionPageRoutingModule, SharedModule, SettingsHeaderComponent],
  declarations: [ProtectionPage],
})
export class ProtectionPageModule {}
