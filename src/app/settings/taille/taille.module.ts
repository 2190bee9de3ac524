/*
 * Declares TaillePage with its child route, and brings in the shared module and the standalone
 * settings header for its template.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { TaillePageRoutingModule } from './taille-routing.module';
import { TaillePage } from './taille.page';

@NgModule({
  imports: [TaillePageRoutingModule, SharedModule, SettingsHeaderComponent],
  declarations: [TaillePage],
})
export class TaillePageModule {}
