/*
 * Draws one article and runs what can be done to it, with the article record itself as the shared
 * state. Likes and workflow changes are written onto that record, then the `changes` counter is
 * bumped so that the signals reading those fields are worked out again. A like shows at once and
 * is corrected when the server answers, while a workflow change waits for the server's agreement.
 * The options button opens one of two action sheets, depending on ownership, and their buttons
 * lead to sharing, editing, marking, deleting or reporting.
 */
import { Component, computed, input, output, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ActionSheetButton } from '@ionic/angular';
import { formatDistanceToNow } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { addIcons } from 'ionicons';
import { chevronDown, heart, heartOutline, lockClosed, rocket, timeOutline } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { TndPipe } from '../../core/pipes/tnd.pipe';
import { TruncTextPipe } from '../../core/pipes/trunc-text.pipe';
import { ArticleProxy, ArticleWorkflow, Principal, isSold as soldWorkflow } from '../../core/records';
import { OverlayControllers } from '../../core/utils/overlay-controllers';
import { serverDate } from '../../core/utils/server-date';
import { UtilsService } from '../../core/utils/utils.service';
import { BoostService } from '../../selling/boost/boost.service';
import { BoostModalOpener } from '../../selling/boost/open-boost';
import { discountPercent, isLuxe, placeholderBackground } from './article-values';
import { LikeCall, LikeCalls, LikeShown } from './like-calls';

export type CardSize = 'full' | 'half';

/**
 * Compared exactly with the record's brand text, so an article carrying this label is shown as
 * having no brand.
 */
const NO_BRAND = '(Sans Marque)';
const BULLET = '\u00a0•\u00a0';
const SHEET_CLASS = 'action-sheets-basic-page';

/** One article in a grid: owner, photo and pills, price, like button, and the owner's or visitor's actions. */
@Component({
  selector: 'app-article-card',
  templateUrl: './article-card.component.html',
  styleUrl: './article-card.component.scss',
  imports: [IonButton, IonIcon, TndPipe, TruncTextPipe],
})
export class ArticleCardComponent {
  /** Changed in place (`liked`, `likes`, `workflow`), so the list that holds it sees the changes. */
  readonly article = input.required<ArticleProxy>();
  /**
   * Null or undefined means nobody is logged in: `isOwner` is then false and `markArticleAs` sends
   * nothing.
   */
  readonly principal = input<Principal | null | undefined>();
  /** "full": one wide card per row; anything else is the compact card. */
  readonly size = input<CardSize | string | null | undefined>();

  /** The server confirmed the unlike. */
  readonly disliked = output<number>();
  /** The article was deleted through the deletion modal. */
  readonly deleted = output<number>();

  readonly expandLuxePill = signal(false);
  /**
   * Bumped when the record may have changed in place (by this card, or by the deletion modal it
   * opened): what the card shows is read from the record itself, never from a copy.
   */
  private readonly changes = signal(0);
  /**
   * Reading `changes()` first only registers the dependency; the comma then yields the field.
   * Without it an in-place write would go unnoticed, because the input still holds the same
   * object.
   */
  readonly liked = computed(() => (this.changes(), this.article().liked));
  readonly likes = computed(() => (this.changes(), this.article().likes));
  readonly workflow = computed(() => (this.changes(), this.article().workflow));

  readonly full = computed(() => this.size() === 'full');
  readonly isOwner = computed(() => {
    const principal = this.principal();
    return !!principal && principal.id === this.article().ownerId;
  });
  /**
   * Goes through `workflow()` and not the record's field, so that marking the article as sold or
   * available updates this too.
   */
  readonly isSold = computed(() => soldWorkflow(this.workflow()));
  /**
   * A price of 300 with brand 5 gives true, 299 gives false, and brand 316 gives false at any
   * price. Like the values below that read the record directly, it is worked out again when the
   * input receives another object, not when `changes` is bumped.
   */
  readonly isLuxe = computed(() => isLuxe(this.article()));
  /**
   * A price of 30 against 40 when new gives 100 * 10 / 40 = 25. Null when there is no original
   * price or the price is not below it.
   */
  readonly sales = computed(() => discountPercent(this.article()));
  /**
   * Chosen from the price: 37.9 becomes 37, and 37 % 4 gives background 1.
   */
  readonly background = computed(() => placeholderBackground(this.article().price));
  readonly hasBrand = computed(() => {
    const brand = this.article().brandText;
    return !!brand && brand !== NO_BRAND;
  });
  /** Brand (when there is one), size and colour, the bullets set off by non-breaking spaces. */
  readonly details = computed(() => {
    // Without a brand, size "M" and colour "Noir" give "M • Noir". A missing size or colour
    // becomes an empty string so that "null" or "undefined" is never printed, and the bullet
    // between the two stays.
    const a = this.article();
    const brand = this.hasBrand() ? a.brandText + BULLET : '';
    return brand + (a.sizeText ?? '') + BULLET + (a.colorText ?? '');
  });
  readonly since = computed(() => {
    // Empty when `serverDate` yields no date, since there is then nothing to measure from.
    const created = serverDate(this.article().dateCreation);
    return created ? formatDistanceToNow(created, { addSuffix: true, locale: fr }) : '';
  });

  /**
   * One tracker per card, because it has to remember the state before the first unanswered tap on
   * this card's button.
   */
  private readonly likeCalls = new LikeCalls();

  constructor(
    private readonly router: Router,
    private readonly userService: UserService,
    private readonly boostService: BoostService,
    private readonly boostModalOpener: BoostModalOpener,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly overlays: OverlayControllers,
    private readonly modalController: ModalController,
  ) {
    // The template's icons are looked up by the names registered here, so a new icon needs its own
    // entry.
    addIcons({ heart, 'heart-outline': heartOutline, 'chevron-down': chevronDown, 'time-outline': timeOutline });
    addIcons({ 'lock-closed': lockClosed, rocket });
  }

  // Likes

  like(): void {
    const article = this.article();
    // Taken before the request goes out: the heart changes at once, and `call` ties the later
    // answer to this very tap.
    const call = this.startLike(true);
    void this.utilsService.presentFavouritesToast();
    this.userService.like(article.id).subscribe({
      next: () => {
        this.settleLike(call, true);
        // Tracking sits in the success branch, so a like the server refused is not counted.
        this.analyticsService.fbAppTrackStandardEvent(
          this.analyticsService.FB_STANDARD_EVENT_ADDTOWISHLIST,
          article.id,
          article.price,
        );
        this.analyticsService.mxTrackEventOnArticleProxy('Liked Article', article);
        this.analyticsService.mxPeopleIncrement({ Likes: 1 });
      },
      // Does not simply flip the heart back: `settleLike` works out what the other taps leave
      // standing.
      error: () => this.settleLike(call, false),
    });
  }

  dislike(): void {
    const article = this.article();
    const call = this.startLike(false);
    this.userService.dislike(article.id).subscribe({
      next: () => {
        this.settleLike(call, true);
        this.analyticsService.mxTrackEventOnArticleProxy('Disliked Article', article);
        this.analyticsService.mxPeopleIncrement({ Likes: 1 });
      },
      error: () => this.settleLike(call, false),
    });
  }

  private startLike(liked: boolean): LikeCall {
    // Starting from unliked with 4 likes, a like shows liked with 5. The returned call must reach
    // `settleLike` whether the request succeeds or fails, otherwise the tracker keeps waiting for
    // it.
    const { call, shown } = this.likeCalls.start({ liked: this.liked(), likes: this.likes() }, liked);
    this.showLike(shown);
    return call;
  }

  private settleLike(call: LikeCall, ok: boolean): void {
    // From liked with 5, an unlike shows 4; if it fails, no call stands and the card returns to
    // liked with 5. If it succeeds and no other call is pending, `unlikeConfirmed` is true and the
    // parent is told.
    const settled = this.likeCalls.settle(call, ok);
    this.showLike(settled);
    // Told once every tap has answered, so that a later like, failed or not, is taken into account.
    if (settled.unlikeConfirmed) this.disliked.emit(this.article().id);
  }

  private showLike({ liked, likes }: LikeShown): void {
    const article = this.article();
    article.liked = liked;
    article.likes = likes;
    // Comes after both writes, so whoever reacts to the bump reads the new values.
    this.changes.update((n) => n + 1);
  }

  // Navigation

  goToArticle(): void {
    const article = this.article();
    void this.router.navigateByUrl(`/article/${article.id}`);
    // Clicks on a boosted article are reported for visitors only, not for its owner. The empty
    // error handler keeps a failed report from surfacing as an unhandled error, as navigation has
    // already been requested.
    if (article.boosted && !this.isOwner()) {
      this.boostService.boostedArticleClicked(article.id).subscribe({ error: () => undefined });
    }
  }

  goToDressing(): void {
    void this.router.navigateByUrl(`/dressing/${this.article().ownerId}`);
  }

  modifyArticle(): void {
    void this.router.navigateByUrl(`/tabs/modify-article/${this.article().id}`);
  }

  boostModal(): Promise<void> {
    return this.boostModalOpener.open({
      article: this.article(),
      logged: this.principal(),
      skipBtn: false,
    });
  }

  toggleLuxePill(): void {
    this.expandLuxePill.update((open) => !open);
  }

  // Action sheets

  options(): Promise<void> {
    return this.isOwner() ? this.articleOwnerOptions() : this.articleOptions();
  }

  async articleOwnerOptions(): Promise<void> {
    // `void` drops the promise, so the sheet closes without waiting for the sharing to end.
    const share: ActionSheetButton = { text: 'Partager', handler: () => void this.share() };
    const cancel: ActionSheetButton = { text: 'Annuler', role: 'cancel' };
    const modify: ActionSheetButton = { text: 'Modifier', handler: () => this.modifyArticle() };
    const remove: ActionSheetButton = {
      text: 'Supprimer',
      role: 'destructive',
      handler: () => void this.deleteArticle(),
    };
    // The same word ends the button's text and goes into the confirmation question, while
    // `workflow` is what will be sent.
    const mark = (workflow: ArticleWorkflow, word: string): ActionSheetButton => ({
      text: 'Marquer comme ' + word,
      handler: () => void this.showSoldConfirm(workflow, word),
    });
    let buttons: ActionSheetButton[];
    // ACTIF and SOLD_EXTERNAL lead to each other through the mark button. SOLD offers neither
    // editing, marking nor deletion.
    switch (this.workflow()) {
      case 'ACTIF':
        buttons = [modify, share, mark('SOLD_EXTERNAL', 'vendu'), remove, cancel];
        break;
      case 'SOLD_EXTERNAL':
        buttons = [modify, share, mark('ACTIF', 'disponible'), remove, cancel];
        break;
      case 'SOLD':
        buttons = [share, cancel];
        break;
      default:
        // A deleted article: nothing left to do with it.
        buttons = [cancel];
    }
    await this.presentSheet(buttons);
  }

  async articleOptions(): Promise<void> {
    await this.presentSheet([
      { text: 'Partager', handler: () => void this.share() },
      { text: 'Signaler', handler: () => void this.reportArticle() },
      { text: 'Annuler', role: 'cancel' },
    ]);
  }

  private async presentSheet(buttons: ActionSheetButton[]): Promise<void> {
    // The controller is awaited first, then the sheet is created; it becomes visible only with
    // `present()`. The returned promise tells that the sheet is shown, not that a button was
    // chosen.
    const sheet = await (
      await this.overlays.actionSheets()
    ).create({
      header: this.article().title,
      cssClass: SHEET_CLASS,
      buttons,
    });
    await sheet.present();
  }

  share(): Promise<void> {
    return this.utilsService.socialShare(`${environment.webUrl}/article/${this.article().id}`);
  }

  // Owner's changes

  async showSoldConfirm(workflow: ArticleWorkflow, word: string): Promise<void> {
    // "Oui" starts the request and lets the alert close at once; the outcome shows later on the
    // card or in a toast.
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Êtes-vous sûre?',
      message: 'Voulez-vous marquer cet article comme ' + word + ' ?',
      buttons: [
        { text: 'Non', role: 'cancel' },
        { text: 'Oui', handler: () => this.markArticleAs(workflow) },
      ],
    });
    await alert.present();
  }

  markArticleAs(workflow: ArticleWorkflow): void {
    if (!this.principal()) return;
    const article = this.article();
    // The record is left alone until the server accepts, so a failure has nothing to undo and only
    // shows a toast.
    this.userService.updateArticleWorkflow({ article: article.id, workflow }).subscribe({
      next: () => this.setWorkflow(workflow),
      error: () =>
        void this.utilsService.presentToast(
          'Une erreur est survenue lors de la modification de votre article. Veuillez réessayer !',
          'danger',
          'bottom',
        ),
    });
  }

  async deleteArticle(): Promise<void> {
    const article = this.article();
    // The deletion sheet and its form pieces load with the first deletion, not with the feed.
    const { DeleteArticlePage } = await import('../delete-article/delete-article.module');
    // The modal receives the same object, not a copy, which is how its write to `workflow` reaches
    // this card.
    const modal = await this.modalController.create({
      component: DeleteArticlePage,
      htmlAttributes: { 'aria-label': 'Suppression' },
      componentProps: { article },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ workflow?: ArticleWorkflow }>();
    // The modal writes the new workflow on the record itself.
    this.changes.update((n) => n + 1);
    // Closing with "Annuler" gives no data, so nothing is emitted. After a deletion, data such as
    // { workflow: 'DELETED_OTHER' } sets the state and tells the parent the id.
    if (data?.workflow) {
      this.setWorkflow(data.workflow);
      this.deleted.emit(article.id);
    }
  }

  private setWorkflow(workflow: ArticleWorkflow): void {
    // Shared by marking and deletion; the write must precede the bump for `workflow` and `isSold`
    // to follow.
    this.article().workflow = workflow;
    this.changes.update((n) => n + 1);
  }

  // Visitor's report

  reportArticle(): void {
    // Sends the article's id alone and leaves the card unchanged; either outcome is told in an
    // alert.
    this.userService.reportArticle({ reported: this.article().id }).subscribe({
      next: () =>
        void this.utilsService.presentAlert(
          'Article signalé',
          "Merci d'avoir signalé l'article. Nous allons vérifier les informations soumises.",
        ),
      error: () => void this.utilsService.presentAlert('Erreur', 'Le signalement a échoué. Veuillez réessayer!'),
    });
  }
}
