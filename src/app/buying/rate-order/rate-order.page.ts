import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { AppReview } from '../../core/platform/app-review';
import { OrderProxy, Principal, RateRequest } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';

export const COMMENT_MAX_LENGTH = 500;

/** What the modal hands back: the rating saved, or `note` null when closed by its button (nothing when swiped). */
export interface RateOrderResult {
  note: number | null;
  comment?: string;
}

/** The buyer rates the seller of one of her orders: stars and a public comment. */
@Component({
  selector: 'app-rate-order',
  templateUrl: './rate-order.page.html',
  styleUrl: './rate-order.page.scss',
  standalone: false,
})
export class RateOrderPage implements OnInit {
  /** Only its id is read. */
  @Input() order!: Pick<OrderProxy, 'id'>;
  /** The stars tapped before the modal opened, if any. */
  @Input() note: number | null | undefined;
  /** Handed over by every opener; not read here. */
  @Input() logged: Principal | null | undefined;
  /** Set by Ionic when shown as a modal: closing it this way never closes another modal. */
  modal?: HTMLIonModalElement;

  readonly maxLength = COMMENT_MAX_LENGTH;
  readonly stars = signal<number | null>(null);
  readonly text = signal('');
  readonly isLoading = signal(false);
  readonly length = computed(() => this.text().length);
  /** The rating was saved: the modal is closing and sends nothing more. */
  private saved = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly appReview: AppReview,
  ) {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.stars.set(this.note ?? null);
    this.analyticsService.mxTrackEvent('Viewed Rate Order', { Order: this.order?.id });
    this.analyticsService.gaTrackPage('RateOrderPage');
  }

  get rateRequest(): Partial<RateRequest> {
    return { order: this.order?.id, note: this.stars() ?? undefined, text: this.text() };
  }

  onRatingSet(stars: number | null | undefined): void {
    this.stars.set(stars ?? null);
  }

  onText(value: string | null | undefined): void {
    this.text.set((value ?? '').slice(0, COMMENT_MAX_LENGTH));
  }

  /** Every field is there; a comment of blanks counts, and goes as typed. */
  isValidRates(request = this.rateRequest): request is RateRequest {
    return request.order != null && !!request.note && !!request.text;
  }

  onSubmit(): void {
    if (this.isLoading() || this.saved) return;
    this.isLoading.set(true);
    const request = this.rateRequest;
    if (!this.isValidRates(request)) {
      void this.presentAlert('Erreur', 'Veuillez remplir tous les champs avant de valider!');
      this.isLoading.set(false);
      return;
    }
    this.userService.rate(request).subscribe({
      next: () => {
        this.saved = true;
        this.analyticsService.mxTrackEvent('Rated Order', { order: request.order, note: request.note });
        this.analyticsService.mxPeopleIncrement({ 'Rates given': 1 });
        void this.dismiss({ note: request.note, comment: request.text });
        this.isLoading.set(false);
        if (request.note === 5) void this.appReview.requestReview().catch(() => undefined);
      },
      error: () => {
        void this.presentAlert('Erreur', 'Erreur lors de la soumission de votre avis. Veuillez réessayer!');
        this.isLoading.set(false);
      },
    });
  }

  back(): Promise<boolean> {
    return this.dismiss({ note: null });
  }

  presentAlert(header: string, message: string): Promise<void> {
    return this.utilsService.presentAlert(header, message);
  }

  private dismiss(result: RateOrderResult): Promise<boolean> {
    return this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result);
  }
}
