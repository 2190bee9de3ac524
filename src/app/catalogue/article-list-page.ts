import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

import { AuthenticationService } from '../core/auth/authentication.service';
import { PagedList } from '../core/paging/paged-list';
import { ArticleProxy, Principal } from '../core/records';
import { UtilsService } from '../core/utils/utils.service';

/** The pages that show the member an article grid read page by page, with pull-to-refresh and infinite scroll. */
@Directive()
export abstract class ArticleListPage implements OnInit {
  readonly principal = signal<Principal | null>(null);
  abstract readonly articles: PagedList<ArticleProxy>;

  protected readonly destroyRef = inject(DestroyRef);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly utilsService = inject(UtilsService);
  /** Tells the member that a page of the grid could not be loaded. */
  protected readonly failed = () => void this.utilsService.presentLoadError();

  ngOnInit(): void {
    this.authenticationService.logged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((principal) => this.principal.set(principal));
    void this.doRefresh();
  }

  doRefresh(refresher?: RefresherCustomEvent): Promise<void> {
    return this.articles.refreshFor(refresher);
  }

  nextArticlesPage(event: InfiniteScrollCustomEvent): Promise<void> {
    return this.articles.loadMoreFor(event);
  }
}
