/*
 * Drives the rating page through its rendered template, with the modal controller, user service,
 * alerts, analytics and store review replaced by recorders. beforeEach empties those records, so
 * no test sees another's calls. A rating request stays unanswered until the test emits on its
 * Subject, which lets a test look at the busy state before choosing success or failure. Tests call
 * open first, as the helpers read the fixture it creates.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { AppReview } from '../../core/platform/app-review';
import { RateRequest } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { RateOrderPageModule } from './rate-order.module';
import { RateOrderPage } from './rate-order.page';

const STAR_ICONS = { empty: 'star-empty.svg', half: 'star-half.svg', full: 'star-full.svg' };
/**
 * Both messages have to match the page's own texts to the letter, because the alerts are compared
 * exactly.
 */
const MISSING = 'Veuillez remplir tous les champs avant de valider!';
const FAILED = 'Erreur lors de la soumission de votre avis. Veuillez réessayer!';

describe('RateOrderPage', () => {
  let fixture: ComponentFixture<RateOrderPage>;
  let sent: RateRequest[];
  // One Subject for each call to rate, in order: answers[0] settles the first request, answers[1]
  // a retry.
  let answers: Subject<void>[];
  let dismissed: unknown[];
  let alerts: ReturnType<typeof vi.fn>;
  let review: ReturnType<typeof vi.fn>;
  let events: ReturnType<typeof vi.fn>;
  let increments: ReturnType<typeof vi.fn>;

  // The inputs are set before the first wait because ngOnInit copies `note` into the stars once; a
  // later change to it would light nothing. Without an argument it plays the opening from a
  // dressing.
  async function open(note?: number) {
    fixture = TestBed.createComponent(RateOrderPage);
    fixture.componentInstance.order = { id: 9014 };
    fixture.componentInstance.note = note;
    await fixture.whenStable();
    return fixture.componentInstance;
  }
  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent?.replace(/\s+/g, ' ') ?? '';
  // Counts the images whose source contains "full", which among STAR_ICONS is true of the full
  // star alone.
  const litStars = () =>
    [...element().querySelectorAll('app-star-rating img')].filter((img) => img.getAttribute('src')?.includes('full'))
      .length;
  // The close button is found by its place in the toolbar, the others by their exact trimmed text.
  const button = (label: string): HTMLIonButtonElement =>
    label === 'Fermer'
      ? element().querySelector('ion-buttons[slot="start"] ion-button')!
      : [...element().querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label)!;
  const tap = async (label: string) => {
    (button(label) as HTMLElement).click();
    await fixture.whenStable();
  };
  // Calls the handler directly instead of typing into ion-textarea, so the limit under test is the
  // page's own and not the element's maxlength.
  const type = async (value: string) => {
    fixture.componentInstance.onText(value);
    await fixture.whenStable();
  };

  beforeEach(() => {
    sent = [];
    answers = [];
    dismissed = [];
    alerts = vi.fn(async () => undefined);
    review = vi.fn(async () => undefined);
    events = vi.fn();
    increments = vi.fn();
    TestBed.configureTestingModule({
      imports: [RateOrderPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => dismissed.push(data) > 0 } },
        {
          provide: UserService,
          useValue: {
            rate: (request: RateRequest) => {
              // Stores a copy, so a later change to the request object could not alter what was
              // recorded.
              sent.push({ ...request });
              const answer = new Subject<void>();
              answers.push(answer);
              return answer;
            },
          },
        },
        {
          provide: UtilsService,
          useValue: { presentAlert: alerts, starIcons: STAR_ICONS },
        },
        {
          provide: AnalyticsService,
          useValue: { mxTrackEvent: events, gaTrackPage: vi.fn(), mxPeopleIncrement: increments },
        },
        { provide: AppReview, useValue: { requestReview: review } },
      ],
    });
  });

  it('starts from the stars tapped on the card, and asks for a comment before sending', async () => {
    await open(4);
    expect(litStars()).toBe(4);
    expect(text()).toContain('4/5');
    expect(events).toHaveBeenCalledWith('Viewed Rate Order', { Order: 9014 });
    await tap('Terminé');
    expect(alerts).toHaveBeenCalledWith('Erreur', MISSING);
    expect(sent).toEqual([]);
    // The refusal has to lift the busy state again, or the buyer could not send after adding her
    // comment.
    expect(button('Terminé').disabled).toBe(false);
  });

  it('from a dressing no star is lit; a comment without stars is refused the same way', async () => {
    await open();
    expect(litStars()).toBe(0);
    expect(element().querySelector('.value')?.textContent?.trim()).toBe('/5');
    await type('Très bien');
    await tap('Terminé');
    expect(alerts).toHaveBeenCalledWith('Erreur', MISSING);
    expect(sent).toEqual([]);
  });

  it('takes no 501st character and counts what it holds', async () => {
    await open(3);
    // One character over the limit: onText cuts 501 down to 500, and the counter then reads
    // 500/500.
    await type('a'.repeat(501));
    expect(fixture.componentInstance.text().length).toBe(500);
    expect(text()).toContain('500/500 caractères');
    expect(element().querySelector('ion-textarea')?.maxlength).toBe(500);
  });

  it('sends once, busy, however often "Terminé" is tapped, and closes with the rating', async () => {
    const page = await open(4);
    // Three blanks are a non-empty string, so they pass the check and are sent untrimmed.
    await type('   ');
    await tap('Terminé');
    // Called directly because the button is disabled by now; this tests the guard inside onSubmit.
    page.onSubmit();
    page.onSubmit();
    await fixture.whenStable();
    expect(sent).toEqual([{ order: 9014, note: 4, text: '   ' }]);
    expect(button('Terminé').disabled).toBe(true);
    expect(button('Fermer').disabled).toBe(true);
    expect(element().querySelector('ion-progress-bar')).not.toBeNull();
    answers[0].next();
    answers[0].complete();
    await fixture.whenStable();
    // The busy state is over by this point, so it is the `saved` flag that refuses this call.
    page.onSubmit();
    expect(sent.length).toBe(1);
    expect(dismissed).toEqual([{ note: 4, comment: '   ' }]);
    expect(events).toHaveBeenCalledWith('Rated Order', { order: 9014, note: 4 });
    expect(increments).toHaveBeenCalledWith({ 'Rates given': 1 });
    expect(element().querySelector('ion-progress-bar')).toBeNull();
  });

  // Pairs of stars and expected review requests: 5 stars ask once, 4 and 1 do not ask.
  it.each([
    [5, 1],
    [4, 0],
    [1, 0],
  ])('a saved rating of %s stars asks for the store review %s time(s)', async (note, times) => {
    const page = await open(note);
    await type('Parfait');
    page.onSubmit();
    answers[0].next();
    answers[0].complete();
    // No wait is needed: emitting on the Subject runs the page's handler, and so the review
    // request, synchronously.
    expect(review).toHaveBeenCalledTimes(times);
  });

  it('after a failure, keeps the stars and the comment and sends again', async () => {
    const page = await open();
    page.onRatingSet(2);
    await type('Colis abîmé');
    page.onSubmit();
    answers[0].error(new Error('503'));
    await fixture.whenStable();
    expect(alerts).toHaveBeenCalledWith('Erreur', FAILED);
    expect(dismissed).toEqual([]);
    expect(litStars()).toBe(2);
    // Works only if the failure ended the busy state without setting `saved`. The second request
    // equals the first, which shows that stars and comment were kept.
    await tap('Terminé');
    expect(sent).toEqual([
      { order: 9014, note: 2, text: 'Colis abîmé' },
      { order: 9014, note: 2, text: 'Colis abîmé' },
    ]);
  });

  it('its close button hands back no note', async () => {
    await open(3);
    await tap('Fermer');
    // A note of null is what tells the opener the button was used, since a swipe hands back
    // nothing.
    expect(dismissed).toEqual([{ note: null }]);
  });
});
