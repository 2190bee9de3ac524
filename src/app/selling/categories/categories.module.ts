/*
 * Declares the category picker, which is not standalone, and adds the Ionic search bar and
 * accordion components to what the shared module offers its template.
 */
import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { SharedModule } from '../../core/shared.module';
import { CategoriesPage } from './categories.page';

@NgModule({
  imports: [SharedModule, IonSearchbar, IonAccordion, IonAccordionGroup],
  declarations: [CategoriesPage],
})
export class CategoriesPageModule {}
