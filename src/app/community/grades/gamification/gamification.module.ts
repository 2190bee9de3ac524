/*
 * Declares the gamification page with the Ionic elements and progress component for its template,
 * including a spinner. It also brings in the modules of the rewards and explanation pages, as the
 * congratulations module does, so both features share the same two pages.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { AdvantagePageModule } from '../advantage/advantage.module';
import { ExplainPageModule } from '../explain/explain.module';
import { GradeProgressComponent } from '../grade-progress/grade-progress.component';
import { GamificationPage } from './gamification.page';

@NgModule({
  imports: [
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSpinner,
    GradeProgressComponent,
    AdvantagePageModule,
    ExplainPageModule,
  ],
  declarations: [GamificationPage],
})
export class GamificationPageModule {}
