/*
 * Runs the deletion page through its real module, with the alert, modal, server, toast and
 * analytics services replaced by doubles. Each test picks a reason, taps the button, answers the
 * alert and then decides when and how the server replies. The arrays filled by the doubles show
 * what was sent and what the modal handed back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { ArticleProxy, ArticleWorkflowRequest } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { FakeAlerts } from '../testing/alerts.testing';
import { DeleteArticlePageModule } from './delete-article.module';
import { DeleteArticlePage } from './delete-article.page';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. The page
 * awaits the creation of its alert, so checking right after a click would be too early.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('DeleteArticlePage', () => {
  let fixture: ComponentFixture<DeleteArticlePage>;
  let page: HTMLElement;
  let article: ArticleProxy;
  let alerts: FakeAlerts;
  let sent: ArticleWorkflowRequest[];
  // One subject per request, in the order of `sent`. Nothing is answered until a test calls `next`
  // or `error`, which lets the busy state be observed.
  let answers: Subject<void>[];
  let dismissed: unknown[];
  let toast: ReturnType<typeof vi.fn>;
  let gaTrackPage: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A partial record is enough: the page's class reads the id and writes the workflow.
    article = { id: 42, workflow: 'ACTIF' } as ArticleProxy;
    alerts = new FakeAlerts();
    sent = [];
    answers = [];
    dismissed = [];
    toast = vi.fn(async () => undefined);
    gaTrackPage = vi.fn();
    TestBed.configureTestingModule({
      imports: [DeleteArticlePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: AlertController, useValue: alerts },
        {
          provide: ModalController,
          useValue: { dismiss: async (data?: unknown) => dismissed.push(data) > 0 },
        },
        {
          provide: UserService,
          useValue: {
            updateArticleWorkflow: (request: ArticleWorkflowRequest): Observable<void> => {
              sent.push(request);
              const answer = new Subject<void>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: UtilsService, useValue: { presentToast: toast } },
        { provide: AnalyticsService, useValue: { gaTrackPage } },
      ],
    });
    fixture = TestBed.createComponent(DeleteArticlePage);
    // Set before the first rendering, which `whenStable()` waits for. `modal` stays unset, so
    // closing goes through the `ModalController` double and lands in `dismissed`.
    fixture.componentInstance.article = article;
    await fixture.whenStable();
    page = fixture.nativeElement;
  });

  // Looked up afresh at each call; `ion-content` tells it apart from the header's closing button.
  const deleteButton = () => page.querySelector<HTMLIonButtonElement>('ion-content ion-button')!;

  async function choose(text: string): Promise<void> {
    const reason = fixture.componentInstance.reasons.find((r) => r.text === text)!;
    // Sets the control directly instead of tapping a radio. The status change this causes is what
    // enables the button.
    fixture.componentInstance.deleteForm.controls.workflow.setValue(reason.workflow);
    await fixture.whenStable();
  }

  async function confirm(): Promise<void> {
    deleteButton().click();
    await flush();
  }

  it('asks for a reason first', () => {
    expect(gaTrackPage).toHaveBeenCalledWith('DeleteArticlePage');
    expect(page.querySelector('ion-title')?.textContent).toBe('SUPPRESSION');
    expect(page.querySelector('.banner')?.textContent).toBe('DITES-NOUS POURQUOI :');
    expect([...page.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim())).toEqual([
      'Photos ou informations incorrectes',
      'Je ne veux plus voir cet article',
      'Autre',
    ]);
    expect(page.querySelector('ion-radio-group')?.getAttribute('value') ?? null).toBeNull();
    // The control starts at null and is required, so the form is invalid until a reason is set.
    expect(deleteButton().disabled).toBe(true);
    expect(deleteButton().textContent?.trim()).toBe('Supprimer définitivement !');
  });

  it('deletes for the chosen reason once confirmed, and hands the new state back', async () => {
    await choose('Autre');
    expect(deleteButton().disabled).toBe(false);
    await confirm();
    expect(alerts.opened[0]).toMatchObject({
      header: 'Suppression',
      message: 'Êtes-vous sûre de vouloir supprimer définitivement cet article ?',
    });

    // "Non" has no handler, so the request list must still be empty before "Oui" is tapped.
    alerts.tap('Non');
    expect(sent).toEqual([]);

    alerts.tap('Oui');
    expect(sent).toEqual([{ article: 42, workflow: 'DELETED_OTHER' }]);
    answers[0].next();
    answers[0].complete();
    await flush();
    // On success the page writes the record and also hands the state back: the first serves every
    // holder of the object, the second tells the card that a deletion took place.
    expect(article.workflow).toBe('DELETED_OTHER');
    expect(dismissed).toEqual([{ workflow: 'DELETED_OTHER' }]);
    expect(toast).toHaveBeenCalledWith('Article supprimé', 'danger', 'bottom');
  });

  // The server is never answered here, so the page stays busy to the end of the test.
  it('is busy while the deletion runs: a second tap sends nothing', async () => {
    await choose('Je ne veux plus voir cet article');
    await confirm();
    alerts.tap('Oui');
    await fixture.whenStable();
    expect(deleteButton().disabled).toBe(true);
    expect(page.querySelector('ion-content ion-button ion-spinner')).not.toBeNull();
    // The server may delete it still: closing now would leave the card unaware.
    expect(page.querySelector<HTMLIonButtonElement>('ion-header ion-button')!.disabled).toBe(true);

    // Stopped by the busy check in `markArticleAs`, since the alert's handler does not pass
    // through the button.
    alerts.tap('Oui'); // the same alert tapped twice
    await confirm(); // and the button itself
    // One request and one alert prove that both extra taps were ignored.
    expect(sent).toHaveLength(1);
    expect(alerts.opened).toHaveLength(1);
  });

  it('stays open with the reason after a failure, and may try again', async () => {
    await choose('Photos ou informations incorrectes');
    await confirm();
    alerts.tap('Oui');
    // The failure clears `busy` but leaves the form alone, so the chosen reason is still there for
    // the next try.
    answers[0].error(new Error('500'));
    await fixture.whenStable();
    expect(toast).toHaveBeenCalledWith(
      'Une erreur est survenue lors de la suppression de votre article. Veuillez réessayer !',
      'danger',
      'bottom',
    );
    expect(dismissed).toEqual([]);
    expect(article.workflow).toBe('ACTIF');
    expect(fixture.componentInstance.deleteForm.value.workflow).toBe('DELETED_INCORRECT_INFOS');
    expect(deleteButton().disabled).toBe(false);

    await confirm();
    alerts.tap('Oui');
    // Two equal requests: the retry asked for confirmation again and reused the reason without a
    // new choice.
    expect(sent).toEqual([
      { article: 42, workflow: 'DELETED_INCORRECT_INFOS' },
      { article: 42, workflow: 'DELETED_INCORRECT_INFOS' },
    ]);
  });

  it('"Annuler" closes without a result', async () => {
    await choose('Autre');
    page.querySelector<HTMLElement>('ion-header ion-button')!.click();
    await flush();
    // Exactly one closing, without data, which the card takes to mean that nothing was deleted.
    expect(dismissed).toEqual([undefined]);
    expect(sent).toEqual([]);
    expect(article.workflow).toBe('ACTIF');
  });
});
