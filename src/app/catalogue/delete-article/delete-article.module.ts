/*
 * Groups the deletion page with the form and Ionic pieces its template draws on, and re-exports
 * the page so that the card gets both from one dynamic import.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DeleteArticlePage } from './delete-article.page';

/**
 * The page is not standalone, so its template can use only what is imported here: a new Ionic
 * element or directive in it needs an entry in this list.
 */
@NgModule({
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
  ],
  declarations: [DeleteArticlePage],
})
export class DeleteArticlePageModule {}

// Opened by the card through a dynamic import, which brings the module's compiled scope with the page.
export { DeleteArticlePage };
