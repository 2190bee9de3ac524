/*
 * Declares the congratulations sheet with the Ionic elements and progress component for its
 * template. The advantage and explain modules come along because the sheet opens those two pages
 * as modals. GradeProgressComponent sits directly in the imports, which Angular allows for
 * standalone components.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { AdvantagePageModule } from '../advantage/advantage.module';
import { ExplainPageModule } from '../explain/explain.module';
import { GradeProgressComponent } from '../grade-progress/grade-progress.component';
import { CongratulationsPage } from './congratulations.page';

@NgModule({
  imports: [
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    GradeProgressComponent,
    AdvantagePageModule,
    ExplainPageModule,
  ],
  declarations: [CongratulationsPage],
})
export class CongratulationsPageModule {}
