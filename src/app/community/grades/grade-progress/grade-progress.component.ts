import { Component, input } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';

import { GradeBar } from '../grade-labels';

/** The grade's progress bars, one under the other, in the grade's colour. */
@Component({
  selector: 'app-grade-progress',
  templateUrl: './grade-progress.component.html',
  styleUrl: './grade-progress.component.scss',
  imports: [IonProgressBar],
})
export class GradeProgressComponent {
  /** The grade key, which is also the style class of its colour. */
  readonly grade = input.required<string>();
  readonly bars = input.required<GradeBar[]>();
}
