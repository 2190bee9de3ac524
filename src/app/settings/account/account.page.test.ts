/*
 * Drives the account page through its methods and checks the slide shown, the requests sent and
 * what follows their answers. The user service is faked with subjects that stay open, so each test
 * decides when a request succeeds or fails. Alerts, toasts, sign-outs and analytics events are
 * recorded instead of shown or sent. The isInvalid check is the real method, borrowed from the
 * service's prototype.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { UtilsService } from '../../core/utils/utils.service';
import { SignOutService } from '../sign-out.service';
import { AccountPageModule } from './account.module';
import { AccountPage } from './account.page';

describe('AccountPage', () => {
  let fixture: ComponentFixture<AccountPage>;
  let account: AccountPage;
  let calls: string[];
  // One subject per request, in the order sent; settle picks one by its index.
  let answers: Subject<void>[];
  let alerts: AlertOptions[];
  let toast: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  let events: string[];

  beforeEach(async () => {
    calls = [];
    answers = [];
    alerts = [];
    events = [];
    toast = vi.fn(async () => undefined);
    signOut = vi.fn(async () => true);
    // Records the call and leaves it unanswered. For a deletion the recorded call is the text
    // itself, so calls shows exactly what would be sent.
    const answer = (call: string) => {
      calls.push(call);
      const subject = new Subject<void>();
      answers.push(subject);
      return subject;
    };
    TestBed.configureTestingModule({
      imports: [AccountPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: UserService,
          useValue: { disableAccount: () => answer('disable'), deleteAccount: (text: string) => answer(text) },
        },
        { provide: UtilsService, useValue: { presentToast: toast, isInvalid: UtilsService.prototype.isInvalid } },
        {
          provide: AnalyticsService,
          useValue: { gaTrackPage: vi.fn(), mxTrackEvent: (name: string) => events.push(name) },
        },
        { provide: SignOutService, useValue: { signOut } },
        {
          provide: AlertController,
          useValue: {
            // The comma expression stores the options and then returns an alert whose present does
            // nothing.
            create: async (options: AlertOptions) => (alerts.push(options), { present: async () => undefined }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(AccountPage);
    account = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Answers one request, with an error or with a value and completion, then waits for the page to
  // settle.
  const settle = async (index: number, fail = false) => {
    if (fail) answers[index].error(new Error('500'));
    else {
      answers[index].next();
      answers[index].complete();
    }
    await fixture.whenStable();
  };

  it('"Continuer" waits for a reason and 10 characters of details', async () => {
    account.deleteAccountReason();
    await fixture.whenStable();
    expect(account.slide()).toBe(1);
    const form = account.deleteForm.controls;
    form.deleteReason.setValue('Autre');
    // Nine characters, one short of the minimum of ten.
    form.deleteReasonDetails.setValue('123456789');
    // setValue leaves a control pristine, so the typing has to be imitated by hand; canContinue
    // refuses a pristine form.
    form.deleteReasonDetails.markAsDirty();
    expect(account.canContinue()).toBe(false);
    expect(account.isInvalid('deleteReasonDetails')).toBe(true);
    // The tenth character makes the form valid, and the dirty mark from before still holds.
    form.deleteReasonDetails.setValue('1234567890');
    expect(account.canContinue()).toBe(true);
    account.deleteAccountSummary();
    expect([account.slide(), account.choice()]).toEqual([2, 'delete']);

    // Back to the menu and on to the suspension; the reason is kept for later.
    account.goBack();
    // Suspension skips the reason slide and goes from the menu straight to slide 2.
    account.disableAccountSummary();
    expect([account.slide(), account.choice()]).toEqual([2, 'disable']);
    expect(account.deleteForm.getRawValue()).toEqual({ deleteReason: 'Autre', deleteReasonDetails: '1234567890' });
  });

  it('deletes with the reason and the words exactly as typed, once however often tapped', async () => {
    // The details are 15 characters long with their four outer spaces, and those spaces must
    // survive.
    account.deleteForm.setValue({ deleteReason: "J'ai un autre compte", deleteReasonDetails: '  plus besoin  ' });
    account.deleteAccount();
    // The first request is still open, so this second tap must send nothing.
    account.deleteAccount();
    // Three spaces follow the colon: one from the separator and two from the typed text.
    expect(calls).toEqual(["J'ai un autre compte:   plus besoin  "]);
    expect(account.isLoading()).toBe(true);
    await settle(0);
    expect(signOut).toHaveBeenCalledWith(true);
    // The empty buttons array matters, as the alert is meant to close by a tap outside it.
    expect(alerts[0]).toMatchObject({ header: 'Votre compte sera supprimé définitivement', buttons: [] });
    expect(alerts[0].message).toBe(
      'Vous disposez tout de même de 15 jours pour récupérer votre compte en envoyant un e-mail à support@zafrel.example',
    );
    expect(events).toContain('Delete Account');
  });

  it('a failed suspension keeps her signed in, says so, and may be tried again', async () => {
    account.disableAccountSummary();
    account.disableAccount();
    // Ignored while the first request is open, so calls holds a single entry.
    account.disableAccount();
    expect(calls).toEqual(['disable']);
    await settle(0, true);
    expect(signOut).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Une erreur est survenue, veuillez réessayer !', 'danger', 'bottom');
    // The loading flag must be released after a failure, or the retry below would be ignored; the
    // slide stays on the confirmation.
    expect(account.isLoading()).toBe(false);
    expect(account.slide()).toBe(2);

    account.disableAccount();
    // Index 1, because the retry is a new request with its own subject.
    await settle(1);
    expect(signOut).toHaveBeenCalledWith(true);
    expect(alerts[0].header).toBe('Votre compte est suspendu temporairement');
    expect(events).toContain('Disable Account');
  });
});
