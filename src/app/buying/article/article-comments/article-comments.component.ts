/*
 * Shows the comments of one article and posts new ones. An effect follows the article's id and
 * reloads the list from its first page when that id changes; further pages come through the same
 * PagedList. Comments posted here are kept apart in `posted` and joined in front of the loaded
 * pages, so that a post needs no reload. Answers may arrive after the component is destroyed or
 * the article is replaced, and are checked for both before they touch the list.
 */
import { Component, DestroyRef, computed, effect, input, signal, untracked } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { chevronDown, refresh, send } from 'ionicons/icons';
import { EMPTY } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { PagedList, pageOf } from '../../../core/paging/paged-list';
import { ArticleComment, ArticleProxy, CommentRequest, Principal, TrackingInfos } from '../../../core/records';
import { relativeTime } from '../../../core/utils/relative-time';
import { UtilsService } from '../../../core/utils/utils.service';

export const COMMENT_MAX_LENGTH = 500;
const COMMENTS_SIZE = 10;
const LOAD_FAILED = 'Une erreur est survenue lors du chargement des commentaires, veuillez réessayer !';
const ADD_FAILED = "Une erreur est survenue lors de l'ajout de votre commentaire, veuillez réessayer !";

/** The comments of an article: the form to add one, the safety warning and the list, 10 at a time. */
@Component({
  selector: 'app-article-comments',
  templateUrl: './article-comments.component.html',
  styleUrl: './article-comments.component.scss',
  imports: [FormsModule, IonButton, IonIcon, IonSpinner, IonTextarea],
})
export class ArticleCommentsComponent {
  readonly article = input.required<ArticleProxy>();
  readonly principal = input<Principal | null>(null);
  /** The article's state as the page shows it (it may change on the page). */
  readonly sold = input(false);
  readonly trackingInfos = input<TrackingInfos | null>(null);

  readonly maxLength = COMMENT_MAX_LENGTH;
  readonly commentsSize = COMMENTS_SIZE;
  /** Reused for every post. */
  readonly comment: CommentRequest = { article: 0, text: '' };
  /** The field's content. */
  readonly text = signal('');
  /**
   * Blanks alone are refused, but the limit counts the untrimmed text: 500 characters pass, 501 do
   * not, even when the last one is a space.
   */
  readonly canSend = computed(() => {
    const text = this.text();
    return text.trim().length > 0 && text.length <= COMMENT_MAX_LENGTH;
  });
  readonly isLoadingAddComment = signal(false);

  readonly isOwner = computed(() => this.principal()?.id === this.article().ownerId);
  readonly pages: PagedList<ArticleComment>;
  /** Her posts since the list was loaded come first, newest on top. */
  private readonly posted = signal<readonly ArticleComment[]>([]);
  readonly comments = computed(() => [...this.posted(), ...this.pages.items()]);
  readonly commentsIsLastPage = computed(() => this.pages.last());
  readonly isLoadingComments = computed(() => this.pages.loading());

  /**
   * Narrows the article to its id, so a new object for the same article does not make the effect
   * reload the list.
   */
  private readonly articleId = computed(() => this.article().id);
  private alive = true;

  constructor(
    private readonly router: Router,
    private readonly searchService: SearchService,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    destroyRef: DestroyRef,
  ) {
    addIcons({ refresh, send, 'chevron-down': chevronDown });
    // Starts with a source that yields nothing, since no article id can be read yet; initComments
    // hands over the real page loader through refresh.
    this.pages = new PagedList<ArticleComment>(() => EMPTY, destroyRef);
    destroyRef.onDestroy(() => (this.alive = false));
    // Each article shown starts with its first page.
    effect(() => {
      const id = this.articleId();
      // Keeps the signals read while loading starts out of the effect's dependencies; otherwise a
      // change in the list's own state could start the load again.
      untracked(() => void this.initComments(id));
    });
  }

  /** Empties the list at once and asks for the first page again. */
  initComments(id: number = this.articleId()): Promise<void> {
    // Cleared because the reloaded pages may already contain these posts, which would then show
    // twice.
    this.posted.set([]);
    return this.reportFailure(
      this.pages.refresh((page) => pageOf(this.searchService.searchArticleComments(id, page, COMMENTS_SIZE))),
    );
  }

  /** The next page; a failed one is asked for again next time, and a tap while one loads adds nothing. */
  nextCommentsPage(): Promise<void> {
    return this.reportFailure(this.pages.loadMore());
  }

  /**
   * A failure is read from the list's error signal once the load has settled, and stays silent if
   * the component is gone by then.
   */
  private async reportFailure(load: Promise<void>): Promise<void> {
    await load;
    if (this.alive && this.pages.error()) void this.utilsService.presentToast(LOAD_FAILED, 'danger', 'bottom');
  }

  onInput(text: string | null | undefined): void {
    this.text.set(text ?? '');
  }

  addComment(): void {
    // Holds even if the button is bypassed: no second post while one is pending, none for a
    // refused text.
    if (this.isLoadingAddComment() || !this.canSend()) return;
    const article = this.article();
    this.isLoadingAddComment.set(true);
    this.comment.article = article.id;
    this.comment.text = this.utilsService.hidePersonalInfos(this.text());
    // The masked text replaces the typed one at once, so after a failure the retry starts from the
    // moderated version.
    this.text.set(this.comment.text);
    // A copy of its own, because the reused request object can be overwritten by a later post
    // while this answer still needs its article id and text.
    const sent: CommentRequest = { ...this.comment };
    this.userService.addComment(sent).subscribe({
      next: () => {
        this.isLoadingAddComment.set(false);
        // The sending flag is released before this check, so a change of article does not leave
        // the form blocked; the comment is simply not added to the other article's list.
        if (!this.alive || this.articleId() !== sent.article) return;
        const principal = this.principal();
        // Built from the principal and the local clock, as the answer's value is not used. Without
        // a principal the owner id falls back to 0.
        const posted: ArticleComment = {
          ownerId: principal?.id ?? 0,
          ownerAvatar: principal?.avatar ?? '',
          ownerDisplayName: principal?.displayName ?? '',
          text: sent.text,
          creationDate: new Date().toISOString(),
        };
        this.posted.update((list) => [posted, ...list]);
        this.text.set('');
        this.analyticsService.mxTrackEventOnArticleProxy('Commented on Article', article, this.trackingInfos());
        this.analyticsService.mxPeopleIncrement({ Comments: 1 });
      },
      error: () => {
        this.isLoadingAddComment.set(false);
        if (this.alive) void this.utilsService.presentToast(ADD_FAILED, 'danger', 'bottom');
      },
    });
  }

  isBySeller(comment: ArticleComment): boolean {
    return comment.ownerId === this.article().ownerId;
  }

  since(comment: ArticleComment): string {
    return relativeTime(comment.creationDate);
  }

  goToDressing(ownerId: number): void {
    void this.router.navigateByUrl(`/dressing/${ownerId}`);
  }
}
