/*
 * Bundles the contact form with its guarded route. ContactPage is declared because it is not
 * standalone; the select and its options are standalone Ionic components, so they are imported
 * here for the page's template.
 */
import { NgModule } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SharedModule } from '../../core/shared.module';
import { SettingsHeaderComponent } from '../settings-header/settings-header.component';
import { ContactPageRoutingModule } from './contact-routing.module';
import { ContactPage } from './contact.page';

@NgModule({
  imports: [ContactPageRoutingModule, SharedModule, SettingsHeaderComponent, IonSelect, IonSelectOption],
  declarations: [ContactPage],
})
export class ContactPageModule {}
