/*
 * Checks the contact page's two pure helpers, then the page itself built from its real module with
 * fake services. The member and the address parameters are subjects that a test can push new
 * values into, and each support request stays unanswered until the test settles it. That makes the
 * busy state observable between a submit and its answer. All of this is rebuilt before each page
 * test, so no order, request or answer leaks from one to the next.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Principal, SupportRequest } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { ContactPageModule } from './contact.module';
import { ContactPage, orderIdOf, supportContent } from './contact.page';

describe('orderIdOf and supportContent', () => {
  // Digits are kept as text, which is why '0042' retains its zeros; a sign, a space, a letter or
  // an empty value discards the whole id and not just the bad part.
  it.each([
    ['57', '57'],
    ['0042', '0042'],
    ['57abc', undefined],
    ['-1', undefined],
    ['', undefined],
    ['5 7', undefined],
    [null, undefined],
  ])('order %j is kept as %j', (value, kept) => {
    expect(orderIdOf(value)).toBe(kept);
  });

  it('names the order after two line breaks, or leaves the text as typed', () => {
    expect(supportContent('Mon texte', '57')).toBe('Mon texte\r\n\r\nID Commande: 57');
    // The outer spaces must survive: without an order the text is returned untouched, not trimmed.
    expect(supportContent(' Mon texte ', undefined)).toBe(' Mon texte ');
  });
});

describe('ContactPage', () => {
  let fixture: ComponentFixture<ContactPage>;
  let contact: ContactPage;
  let logged: BehaviorSubject<Principal | null>;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let sent: SupportRequest[];
  let answers: Subject<void>[];
  let confirmExit: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A BehaviorSubject replays its current value on subscription, so the page finds a member as
    // soon as it initialises.
    logged = new BehaviorSubject<Principal | null>({ email: 'salma@exemple.tn' } as Principal);
    // Every page test starts as if opened from order 57.
    query = new BehaviorSubject(convertToParamMap({ order: '57' }));
    sent = [];
    answers = [];
    // Answers "stay" when asked; the tests look only at whether it was asked.
    confirmExit = vi.fn(async () => false);
    TestBed.configureTestingModule({
      imports: [ContactPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: AuthenticationService, useValue: { logged } },
        {
          provide: UserService,
          useValue: {
            // Records the request at the call and hands back an open subject: answers[0] settles
            // the first request, answers[1] the second.
            askSupport: (request: SupportRequest) => {
              sent.push(request);
              const answer = new Subject<void>();
              answers.push(answer);
              return answer;
            },
          },
        },
        { provide: UtilsService, useValue: { presentToast: vi.fn(async () => undefined), confirmExit } },
        { provide: AnalyticsService, useValue: { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() } },
        { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
      ],
    });
    fixture = TestBed.createComponent(ContactPage);
    contact = fixture.componentInstance;
    // Without zones the first rendering is scheduled, so ngOnInit and its subscriptions are
    // certain to have run only after this wait.
    await fixture.whenStable();
  });

  // Fills what the member must supply herself; the e-mail is already there from the signed-in
  // account.
  const fill = () => {
    const form = contact.supportForm.controls;
    form.subject.setValue('Autre question');
    form.content.setValue('Une question de vingt caractères au moins');
    // setValue() from code leaves a control pristine, and canSend() refuses a pristine form, so
    // the typing has to be imitated.
    form.content.markAsDirty();
  };

  it('prefills the e-mail without making the form dirty, and never over what she typed', () => {
    const email = contact.supportForm.controls.email;
    expect(email.value).toBe('salma@exemple.tn');
    // A plain true, not a promise: the prefill alone must not bring up the exit question.
    expect(contact.canDeactivate()).toBe(true);

    // The control is still pristine, so the newer address of the account replaces the first one.
    logged.next({ email: 'nouvelle@exemple.tn' } as Principal);
    expect(email.value).toBe('nouvelle@exemple.tn');

    email.setValue('perso@exemple.tn');
    // From here on the address counts as typed, and the next member update must leave it alone.
    email.markAsDirty();
    logged.next({ email: 'salma@exemple.tn' } as Principal);
    expect(email.value).toBe('perso@exemple.tn');
    void contact.canDeactivate();
    expect(confirmExit).toHaveBeenCalled();
  });

  it('"ENVOYER" needs 20 characters', () => {
    fill();
    // 19 characters fall one short of the minimum and 20 just meet it; the form stays dirty from
    // fill(), so length alone decides.
    contact.supportForm.controls.content.setValue('x'.repeat(19));
    expect(contact.canSend()).toBe(false);
    contact.supportForm.controls.content.setValue('x'.repeat(20));
    expect(contact.canSend()).toBe(true);
  });

  it('sends once while busy, keeps the order for a second request, and empties all but the e-mail', async () => {
    fill();
    contact.submitSupportForm();
    // The first request has no answer yet, so this second call must be dropped; the single entry
    // in sent proves it.
    contact.submitSupportForm();
    expect(sent).toEqual([
      {
        email: 'salma@exemple.tn',
        subject: 'Autre question',
        content: 'Une question de vingt caractères au moins\r\n\r\nID Commande: 57',
      },
    ]);
    // The value triggers the success branch, which resets the form; completing merely ends the
    // stream.
    answers[0].next();
    answers[0].complete();
    expect(contact.supportForm.getRawValue()).toEqual({ email: 'salma@exemple.tn', subject: '', content: '' });
    expect(contact.supportForm.pristine).toBe(true);
    // After the reset the form is both pristine and invalid, since subject and text are empty.
    expect(contact.canSend()).toBe(false);

    fill();
    contact.submitSupportForm();
    // The order lives outside the form, so the reset does not clear it and the second request
    // still names order 57.
    expect(sent[1].content.endsWith('\r\n\r\nID Commande: 57')).toBe(true);
  });

  it('a failure keeps what was typed; parameters without keys keep the order, a new address drops a bad one', () => {
    fill();
    contact.submitSupportForm();
    // The failure branch ends the busy state without a reset, so she can try again with the same
    // text.
    answers[0].error(new Error('500'));
    expect(contact.supportForm.controls.content.value).toBe('Une question de vingt caractères au moins');
    expect(contact.isLoading()).toBe(false);

    // An empty parameter map is ignored, whereas the map with a malformed order below replaces 57
    // with undefined.
    query.next(convertToParamMap({}));
    expect(contact.order).toBe('57');
    query.next(convertToParamMap({ order: '../../admin' }));
    expect(contact.order).toBeUndefined();
  });
});
