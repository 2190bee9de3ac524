/*
 * Drives the sheet that greets a member on a new grade. On init it turns the new statistics, the
 * old grade and the grades referential into progress bars; the buttons then open the rewards or
 * the explanation as further modals, or close the sheet.
 */
import { Component, Input, OnInit, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { add, close, informationCircleOutline } from 'ionicons/icons';

import { UserGrade } from '../../../core/records';
import { UtilsService } from '../../../core/utils/utils.service';
import { GradeBar, badgePicture, completedBars, rankPicture } from '../grade-labels';
import { openAdvantage, openExplain } from '../grade-modals';

/** Greets the signed-in member for her new grade, as a bottom sheet. */
@Component({
  selector: 'app-congratulations',
  templateUrl: './congratulations.page.html',
  styleUrl: './congratulations.page.scss',
  standalone: false,
})
export class CongratulationsPage implements OnInit {
  /** The statistics just received. */
  @Input() newGrade!: UserGrade;
  /** The statistics held before; only its grade key is read. */
  @Input() oldGrade!: UserGrade;

  /**
   * Kept on the instance as icon data; nothing is registered by name here.
   */
  readonly icons = { add, close, informationCircleOutline };

  /**
   * Filled once in ngOnInit, so changing the inputs later does not rebuild the bars.
   */
  readonly bars = signal<GradeBar[]>([]);

  readonly badgePicture = badgePicture;
  readonly rankPicture = rankPicture;

  constructor(
    private readonly modalController: ModalController,
    private readonly utilsService: UtilsService,
  ) {}

  ngOnInit(): void {
    // The old grade picks the targets: leaving HABITUEE with 480 interaction points reads "480 /
    // 500 Points".
    this.bars.set(completedBars(this.newGrade, this.oldGrade, this.utilsService.getGradesReferential()));
  }

  advantageModal(): void {
    // Passes the new grade, so its rewards show as reached.
    void openAdvantage(this.modalController, this.newGrade.grade);
  }

  explainModal(): void {
    void openExplain(this.modalController);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
