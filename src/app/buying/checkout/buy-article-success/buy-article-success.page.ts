/*
 * Turns the inputs into a receipt once, in ngOnInit: the first name goes to capitals, the price is
 * reduced if a valid code came along, and a search for articles of related types starts. Results
 * and loading state live in signals, so the view follows them without zone-based change detection.
 * Both ways out pass through finish(), which holds a single dismissal promise;
 * goToMatchingArticles() waits for it and then navigates with the same types the search used.
 */
import { Component, DestroyRef, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

import { SearchService } from '../../../core/api/search.service';
import { ArticleProxy, PaymentType, PrimeOffer, Principal, PromotionCode } from '../../../core/records';
import { reducedMillimes, toDinars, toMillimes } from '../../../core/utils/money';
import { UtilsService } from '../../../core/utils/utils.service';

/**
 * Passed to dismiss() so that this modal is closed and not another one on top; the opener has to
 * use the same id.
 */
export const BUY_ARTICLE_SUCCESS_ID = 'buy-article-success-modal';

/** The receipt of a placed order, and a strip of related articles that leads to the search tab. */
@Component({
  selector: 'app-buy-article-success',
  templateUrl: './buy-article-success.page.html',
  styleUrl: './buy-article-success.page.scss',
  standalone: false,
})
export class BuyArticleSuccessPage implements OnInit {
  @Input() logged: Principal | null = null;
  @Input({ required: true }) article!: ArticleProxy;
  @Input() paymentType: PaymentType = 'POD';
  @Input() isPromotionCodeValid = false;
  @Input() promotionCode: PromotionCode | null = null;
  /**
   * Taken as given: this class does not recompute the total from the price, the fee and the
   * subscription.
   */
  @Input() amount: number | null = null;
  @Input() deliveryFee = 0;
  @Input() orderedPrime: PrimeOffer | null = null;

  types: number[] = [];
  page = 0;
  size = 25;
  readonly articles = signal<ArticleProxy[]>([]);
  readonly isLoading = signal(false);
  readonly firstname = signal('');
  /** Only the reduced price, when a code was applied. */
  readonly price = signal<number | null>(null);

  /**
   * Null until the first finish(), and not reset afterwards.
   */
  private closing: Promise<unknown> | null = null;

  constructor(
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly searchService: SearchService,
    private readonly utilsService: UtilsService,
    private readonly destroyRef: DestroyRef,
  ) {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    this.firstname.set((this.logged?.firstname ?? '').toUpperCase());
    // A code counts only together with its flag. The reduction runs in millimes to avoid fractions
    // of a dinar: 40 with a discount of 0.1 gives 36.
    const code = this.isPromotionCodeValid ? this.promotionCode : null;
    this.price.set(
      code ? toDinars(reducedMillimes(toMillimes(this.article.price), code.discount)) : this.article.price,
    );
    // Must come before the search, which reads the types it fills.
    this.initFilter();
    this.initArticleSearch();
  }

  initFilter(): void {
    this.types = this.utilsService.getTypesMatching(this.article.typeId);
  }

  initArticleSearch(): void {
    this.page = 0;
    this.size = 25;
    // Emptied first, because articleSearch() appends to the list.
    this.articles.set([]);
    this.articleSearch();
  }

  articleSearch(): void {
    this.isLoading.set(true);
    this.searchService
      .searchArticlesByTypes(this.types, this.page, this.size)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (result) => {
          // An answer without content adds nothing.
          this.articles.update((list) => [...list, ...(result?.content ?? [])]);
          this.isLoading.set(false);
        },
        error: () => this.isLoading.set(false),
      });
  }

  /** Closes with true; a second tap waits for the same closing. */
  finish(): Promise<unknown> {
    this.closing ??= this.modalController.dismiss(true, undefined, BUY_ARTICLE_SUCCESS_ID);
    return this.closing;
  }

  async goToMatchingArticles(): Promise<void> {
    // A failed dismissal is swallowed so that the navigation still takes place.
    await this.finish().catch(() => false);
    await this.router.navigate(['/tabs/search'], { queryParams: { types: this.types } });
  }
}
