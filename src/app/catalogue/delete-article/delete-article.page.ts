import { Component, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { ArticleProxy, ArticleWorkflow, ArticleWorkflowRequest } from '../../core/records';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { UtilsService } from '../../core/utils/utils.service';

export type DeletedWorkflow = Extract<ArticleWorkflow, `DELETED_${string}`>;

/** What the modal hands back after a deletion; nothing when it was closed otherwise. */
export interface DeleteArticleResult {
  workflow: DeletedWorkflow;
}

export const DELETE_REASONS: readonly { text: string; workflow: DeletedWorkflow }[] = [
  { text: 'Photos ou informations incorrectes', workflow: 'DELETED_INCORRECT_INFOS' },
  { text: 'Je ne veux plus voir cet article', workflow: 'DELETED_UNWANTED' },
  { text: 'Autre', workflow: 'DELETED_OTHER' },
];

/** The member deletes one of her articles, giving the reason. */
@Component({
  selector: 'app-delete-article',
  templateUrl: './delete-article.page.html',
  styleUrl: './delete-article.page.scss',
  standalone: false,
})
export class DeleteArticlePage implements OnInit {
  /** Its `workflow` is set here once the server has deleted it, so every screen holding it sees the change. */
  @Input() article!: ArticleProxy;

  readonly reasons = DELETE_REASONS;
  readonly deleteForm = new FormGroup({
    workflow: new FormControl<DeletedWorkflow | null>(null, Validators.required),
  });
  /** The deletion is on its way: the button waits, and a second tap sends nothing. */
  readonly busy = signal(false);
  private readonly confirming = new OneAtATime();
  /** The form's validity as a signal, for the button. */
  readonly chosen = signal(false);
  articleWorkflow: ArticleWorkflowRequest | null = null;
  /** Set by Ionic when the page is shown as a modal: closing it this way never closes another modal. */
  modal?: HTMLIonModalElement;

  constructor(
    private readonly modalController: ModalController,
    private readonly alertController: AlertController,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
  ) {
    this.deleteForm.statusChanges.subscribe(() => this.chosen.set(this.deleteForm.valid));
  }

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('DeleteArticlePage');
  }

  /** One question for a double tap: the second tap comes while the alert is still being made. */
  async showDeleteConfirm(): Promise<void> {
    if (this.busy() || !this.deleteForm.valid) return;
    await this.confirming.run('delete', async () => {
      const alert = await this.alertController.create({
        header: 'Suppression',
        message: 'Êtes-vous sûre de vouloir supprimer définitivement cet article ?',
        buttons: [
          { text: 'Non', role: 'cancel' },
          { text: 'Oui', handler: () => this.markArticleAs() },
        ],
      });
      await alert.present();
    });
  }

  markArticleAs(): void {
    const workflow = this.deleteForm.value.workflow;
    if (this.busy() || !workflow) return;
    this.busy.set(true);
    this.articleWorkflow = { article: this.article.id, workflow };
    this.userService.updateArticleWorkflow(this.articleWorkflow).subscribe({
      next: () => {
        this.article.workflow = workflow;
        void this.dismiss({ workflow });
        void this.utilsService.presentToast('Article supprimé', 'danger', 'bottom');
      },
      error: () => {
        this.busy.set(false);
        void this.utilsService.presentToast(
          'Une erreur est survenue lors de la suppression de votre article. Veuillez réessayer !',
          'danger',
          'bottom',
        );
      },
    });
  }

  dismiss(result?: DeleteArticleResult): Promise<boolean> {
    return this.modal ? this.modal.dismiss(result) : this.modalController.dismiss(result);
  }
}
