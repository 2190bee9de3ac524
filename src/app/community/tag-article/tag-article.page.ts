import { Component, DestroyRef, OnInit, computed, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { PagedList, pageOf } from '../../core/paging/paged-list';
import { ArticleProxy, ArticleWorkflow, Principal, isSold } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';

export const TAG_ARTICLE_ID = 'tag-article';
const PAGE_SIZE = 20;
const FILTER: readonly ArticleWorkflow[] = ['ACTIF', 'SOLD', 'SOLD_EXTERNAL'];

/** What the tag page hands back: the article tagged on the story. */
export interface ArticleTag {
  article: number;
  articleTitle: string;
  articlePrice: number;
  articleImage: string;
}

/** Her articles on sale or sold, to tag one on a story; the house account may also find any article by its id. */
@Component({
  selector: 'app-tag-article',
  templateUrl: './tag-article.page.html',
  styleUrl: './tag-article.page.scss',
  standalone: false,
})
export class TagArticlePage implements OnInit {
  readonly logged = signal<Principal | null>(null);
  readonly isZafrelUser = computed(() => String(this.logged()?.id) === String(environment.zafrelUserId));
  readonly isTagAnyArticleScreen = signal(false);
  /** The house account's search result, shown in place of her own articles. */
  readonly found = signal<ArticleProxy[]>([]);
  readonly articleId = signal('');
  readonly list: PagedList<ArticleProxy>;
  readonly placeholders = [0, 1, 2, 3];
  readonly isSold = isSold;

  private search?: Subscription;

  constructor(
    private readonly searchService: SearchService,
    private readonly authenticationService: AuthenticationService,
    private readonly modalController: ModalController,
    private readonly utilsService: UtilsService,
    private readonly destroyRef: DestroyRef,
  ) {
    this.list = new PagedList(
      (page) => {
        const id = this.logged()?.id ?? 0;
        return pageOf(this.searchService.searchArticlesOfUser(id, FILTER, page, PAGE_SIZE));
      },
      destroyRef,
      () => void this.utilsService.presentLoadError(),
    );
  }

  ngOnInit(): void {
    this.authenticationService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      if (principal) this.initArticlesSearch(principal);
    });
  }

  /** Her own articles from the first page; the search by id, once open, stays in their place. */
  initArticlesSearch(principal: Principal): void {
    this.logged.set(principal);
    if (this.isTagAnyArticleScreen()) return;
    void this.list.refresh();
  }

  next(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.list.loadMoreFor(event);
  }

  /** The house account's search by id replaces her own list, whose answers still on their way are dropped. */
  tagAnyArticleScreen(): void {
    if (!this.isZafrelUser()) return;
    this.list.cancel();
    this.isTagAnyArticleScreen.set(true);
    this.found.set([]);
  }

  searchAnyArticle(): void {
    const id = this.articleId().trim();
    if (!id) return;
    this.search?.unsubscribe();
    this.search = this.searchService.searchArticleById(id).subscribe({
      next: (article) => {
        if (article?.id != null) this.found.set([article]);
      },
      // Nothing found: the grid keeps what it showed.
      error: () => undefined,
    });
  }

  selectArticle(article: ArticleProxy): Promise<boolean> {
    const tag: ArticleTag = {
      article: article.id,
      articleTitle: article.title,
      articlePrice: article.price,
      articleImage: article.thumbnail,
    };
    return this.modalController.dismiss(tag, undefined, TAG_ARTICLE_ID).catch(() => false);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss(undefined, undefined, TAG_ARTICLE_ID).catch(() => false);
  }
}
