import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LuxuryInfosPage } from './luxury-infos.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  declarations: [LuxuryInfosPage],
})
export class LuxuryInfosPageModule {}

// Opened through a dynamic import, which brings the module's compiled scope with the page.
export { LuxuryInfosPage };
