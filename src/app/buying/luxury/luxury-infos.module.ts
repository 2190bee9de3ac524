import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { SheetHeaderComponent } from '../../core/shared/sheet-header.component';
import { LuxuryInfosPage } from './luxury-infos.page';

@NgModule({
  imports: [SheetHeaderComponent, IonIcon, IonContent],
  declarations: [LuxuryInfosPage],
})
export class LuxuryInfosPageModule {}

// Opened through a dynamic import, which brings the module's compiled scope with the page.
export { LuxuryInfosPage };
