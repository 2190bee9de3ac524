/*
 * Bundles the about page with its route, the shared declarations and the settings header, which is
 * imported directly as a component.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [AboutPageRoutingModule, SharedModule, SettingsHeaderComponent],
  declarations: [AboutPage],
})
export class AboutPageModule {}
