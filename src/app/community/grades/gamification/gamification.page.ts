/*
 * Loads one member's grade when the sheet opens and offers it to the template as signals.
 * `ngOnInit` stores the grade table and asks for the grade; the answer fills `grade`, from which
 * `row` and `bars` are recomputed. If the request fails, `grade` stays null and both remain empty.
 * The click handlers start a modal action and do not wait for its result.
 */
import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { add, close, informationCircleOutline } from 'ionicons/icons';

import { SearchService } from '../../../core/api/search.service';
import { Principal, UserGrade } from '../../../core/records';
import { UtilsService } from '../../../core/utils/utils.service';
import { GradeTable, badgePicture, gradeLabel, progressBars, rankPicture } from '../grade-labels';
import { openAdvantage, openExplain } from '../grade-modals';

/** One member's grade and her progress towards the next one, as a bottom sheet. */
@Component({
  selector: 'app-gamification',
  templateUrl: './gamification.page.html',
  styleUrl: './gamification.page.scss',
  standalone: false,
})
export class GamificationPage implements OnInit {
  /** The member whose grade is shown. */
  @Input() user!: number;
  /** The signed-in member. */
  @Input() logged: Principal | null = null;

  readonly icons = { add, close, informationCircleOutline };

  readonly grade = signal<UserGrade | null>(null);
  readonly grades = signal<GradeTable>({});
  /**
   * True from the start, and cleared by the answer as well as by the error.
   */
  readonly loading = signal(true);

  /**
   * Undefined in two cases: no grade is loaded yet, or the table has no row for its key.
   */
  readonly row = computed(() => {
    const grade = this.grade();
    return grade ? this.grades()[grade.grade] : undefined;
  });
  /**
   * Two bars for NONE, three for other grades, none before the grade is loaded.
   */
  readonly bars = computed(() => {
    const grade = this.grade();
    return grade ? progressBars(grade, this.grades()) : [];
  });

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly gradeLabel = gradeLabel;
  readonly badgePicture = badgePicture;
  readonly rankPicture = rankPicture;

  constructor(
    private readonly modalController: ModalController,
    private readonly searchService: SearchService,
    private readonly utilsService: UtilsService,
  ) {}

  ngOnInit(): void {
    this.grades.set(this.utilsService.getGradesReferential());
    // Not cancelled on closing: a late answer only fills a sheet that is gone.
    this.searchService.searchGradeOfUser(this.user).subscribe({
      next: (grade) => {
        this.grade.set(grade);
        this.loading.set(false);
      },
      error: () => {
        this.loading.set(false);
        void this.utilsService.presentLoadError();
      },
    });
  }

  /**
   * False when nobody is signed in, whichever member is shown.
   */
  isOwner(): boolean {
    return !!this.logged && this.logged.id === this.user;
  }

  advantageModal(grade: string): void {
    void openAdvantage(this.modalController, grade);
  }

  explainModal(): void {
    void openExplain(this.modalController);
  }

  dismiss(): void {
    void this.modalController.dismiss();
  }
}
