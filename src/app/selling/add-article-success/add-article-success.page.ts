import { Component, DestroyRef, Input, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { SearchService } from '../../core/api/search.service';
import type { ArticleProxy, Principal, Referential } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { BoostModalOpener } from '../boost/open-boost';

interface SheetRow {
  /** A picture of assets/icon, or the member's own picture. */
  icon?: string;
  avatar?: boolean;
  label: string;
  run: () => void;
  /** Waits for the new article to have loaded. */
  needsArticle?: boolean;
}

/** The sheet closes with this from every row that closes it. */
export interface AddArticleSuccessResult {
  reset: true;
}

/** "AJOUT RÉUSSI": the new article is on sale; boost it at once, share it, or go on. */
@Component({
  selector: 'app-add-article-success',
  templateUrl: './add-article-success.page.html',
  styleUrl: './add-article-success.page.scss',
  standalone: false,
})
export class AddArticleSuccessPage implements OnInit {
  @Input() articleId!: number;
  @Input() validIdentity = false;
  @Input() logged: Principal | null = null;
  /** Handed over, not read. */
  @Input() referential: Referential | null = null;
  /** Set by Ionic when the page is shown as a modal. */
  modal?: HTMLIonModalElement;

  /** The new article; "Booster mon article" waits for it. */
  readonly article = signal<ArticleProxy | null>(null);

  /** The rows, group by group: a picture, a label and what a tap does. */
  readonly groups: readonly (readonly SheetRow[])[] = [
    [
      { icon: 'boost.svg', label: 'Booster mon article', run: () => void this.boostModal(), needsArticle: true },
      { icon: 'share.svg', label: 'Partager mon article', run: () => void this.share() },
      { icon: 'setting_edit.svg', label: 'Modifier mon article', run: () => this.modifyArticle() },
      { icon: 'article.svg', label: 'Voir mon article', run: () => this.ViewArticle() },
    ],
    [
      { avatar: true, label: 'Mon dressing', run: () => this.dressing() },
      { icon: 'return_home.svg', label: "Page d'accueil", run: () => this.home() },
    ],
    [{ icon: 'add_more.svg', label: 'Ajouter un autre article', run: () => this.addAnother() }],
  ];
  readonly bankRow: SheetRow = {
    icon: 'setting_card.svg',
    label: 'Mes informations bancaires',
    run: () => this.bankInfos(),
  };

  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly modalController: ModalController,
    private readonly searchService: SearchService,
    private readonly utilsService: UtilsService,
    private readonly router: Router,
    private readonly boostModalOpener: BoostModalOpener,
  ) {
    addIcons({ 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.searchService
      .searchArticleById(this.articleId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (article) => {
          if (!article) return;
          this.article.set(article);
          void this.boostModal();
        },
        // Nothing to say: the other rows need only the id.
        error: () => undefined,
      });
  }

  boostModal(): Promise<void> {
    const article = this.article();
    if (!article) return Promise.resolve();
    return this.boostModalOpener.open({ article, logged: this.logged, skipBtn: true });
  }

  share(): Promise<void> {
    return this.utilsService.socialShare(`${environment.webUrl}/article/${this.articleId}`);
  }

  modifyArticle(): void {
    this.leaveFor(`/tabs/modify-article/${this.articleId}`);
  }

  ViewArticle(): void {
    this.leaveFor(`/article/${this.articleId}`);
  }

  dressing(): void {
    this.leaveFor(`/dressing/${this.logged?.id}`);
  }

  home(): void {
    this.leaveFor('/tabs/home');
  }

  addAnother(): void {
    void this.dismiss();
  }

  bankInfos(): void {
    this.leaveFor('/tabs/settings/payment-infos');
  }

  dismiss(): Promise<boolean> {
    const result: AddArticleSuccessResult = { reset: true };
    return this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result);
  }

  /** Closes the sheet and asks for the page at once, without waiting for the closing. */
  private leaveFor(path: string): void {
    void this.dismiss();
    void this.router.navigateByUrl(path);
  }
}
