/*
 * Renders the real terms page with its module and checks what a member sees on a given date and
 * what happens after accepting. `open` prepares the clock, the shared principal and fake services,
 * then creates the page and returns it with the recordings. The fakes write to one common `order`
 * list, so the tests can compare the sequence of saving, reloading, closing and navigating across
 * services. The page reads the date when it is created, so a test picks its date through `open`
 * and cannot move it afterwards.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, ReplaySubject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../analytics/analytics.service';
import { OpenService } from '../api/open.service';
import { UserService } from '../api/user.service';
import { AuthenticationService } from '../auth/authentication.service';
import { Preference, Principal, Referential } from '../records';
import { UtilsService } from '../utils/utils.service';
import { CguPageModule } from './cgu.module';
import { CguPage } from './cgu.page';

/**
 * Collapses line breaks and runs of spaces from the template, so the expected sentences can be
 * written on one line; a missing element reads as ''.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

const SHORT = "Pour continuer, veuillez lire et accepter les nouvelles conditions générales d'utilisation de Zafrel.";
const VALIDITY = "Cette offre est valable jusqu'au 15 Février 2023.";

/**
 * One price has a fraction and one is whole, because they are displayed differently: 29.9 becomes
 * "29,900 DT" and 99 becomes "99 DT".
 */
const referential = {
  primes: [
    { id: 1, duration: 3, price: 29.9, minArticlePrice: 20 },
    { id: 2, duration: 12, price: 99, minArticlePrice: 20 },
  ],
} as Referential;

// Runs after a failing test too, so a faked date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

interface Options {
  /**
   * Left out, the member has a record with the terms not accepted; null means a member with no
   * record at all.
   */
  preference?: Preference | null;
  /**
   * Called once per request, so one test can let the first save fail and the next succeed.
   */
  save?: () => Observable<void>;
  now?: string;
  referentialLoaded?: boolean;
}

async function open(o: Options = {}) {
  if (o.now) {
    // Only Date is faked: the timers stay real, otherwise the waits of vi.waitFor and setTimeout
    // below would not move on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(o.now));
  }
  const principal = {
    id: 4,
    pseudo: 'meriem',
    preference:
      o.preference === undefined ? { cgu: false, taille: true, vetement: null, chaussure: null } : o.preference,
  } as Principal;
  // Holds copies, because the page later puts the very object it sent on the shared principal.
  const sent: Preference[] = [];
  const order: string[] = [];
  // Replays its last value, so a referential emitted before the page subscribes still reaches it.
  const referential$ = new ReplaySubject<Referential>(1);
  if (o.referentialLoaded ?? true) referential$.next(referential);
  const fakes = {
    user: {
      updateUserPreference: vi.fn((preference: Preference) => {
        // What the shared principal held when the request went out.
        sent.push(structuredClone(preference));
        // Records the shared value at the moment of sending, which shows whether the page changed
        // the principal before the server answered.
        order.push(`save, shared cgu ${principal.preference?.cgu ?? 'none'}`);
        // The default answer is synchronous: the save has already completed when the click
        // returns.
        return (o.save ?? (() => of(undefined)))();
      }),
    },
    auth: { reloadPrincipal: vi.fn(async () => (order.push('reload'), true)) },
    modal: { dismiss: vi.fn(async () => (order.push('close'), true)) },
    router: { navigateByUrl: vi.fn(async (url: string) => (order.push(`navigate ${url}`), true)) },
    utils: { presentToast: vi.fn(async () => undefined), openWebTos: vi.fn(async () => undefined) },
    analytics: { gaTrackPage: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [CguPageModule],
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular(),
      { provide: UserService, useValue: fakes.user },
      { provide: AuthenticationService, useValue: fakes.auth },
      { provide: ModalController, useValue: fakes.modal },
      { provide: Router, useValue: fakes.router },
      { provide: UtilsService, useValue: fakes.utils },
      { provide: AnalyticsService, useValue: fakes.analytics },
      { provide: OpenService, useValue: { referential: referential$ } },
    ],
  });
  const fixture = TestBed.createComponent(CguPage);
  // Must precede the first change detection, which whenStable below waits for.
  fixture.componentRef.setInput('principal', principal);
  await fixture.whenStable();
  const page: HTMLElement = fixture.nativeElement;
  // The assertion hides a missing button: a wrong label gives undefined and fails at the first use
  // of the result.
  const button = (label: string) => [...page.querySelectorAll('ion-button')].find((b) => text(b) === label)!;
  return {
    page,
    principal,
    sent,
    order,
    fakes,
    fixture,
    referential$,
    button,
    paragraphs: () => [...page.querySelectorAll('ion-card-content p')].map(text),
  };
}

describe('CguPage', () => {
  it('shows its title, card and two buttons, and reports its screen', async () => {
    const { page, fakes, button } = await open();
    expect(text(page.querySelector('ion-title'))).toBe('Bienvenue sur Zafrel');
    expect(text(page.querySelector('ion-card-subtitle'))).toBe("Conditions Générales d'Utilisation");
    expect(text(page.querySelector('ion-card-title'))).toBe('Bienvenue Zafreline!');
    expect(button('Accepter').getAttribute('color')).toBe('primary');
    expect(button('Lire les CGU').getAttribute('color')).toBe('light');
    expect(page.querySelector('ion-header ion-button, ion-buttons')).toBeNull();
    expect(fakes.analytics.gaTrackPage).toHaveBeenCalledWith('CguPage');

    button('Lire les CGU').click();
    expect(fakes.utils.openWebTos).toHaveBeenCalledTimes(1);
  });

  describe('dated texts', () => {
    it('on 10 February 2023: the notice, the Zoviz lines and the validity line', async () => {
      const { paragraphs, page } = await open({ now: '2023-02-10T12:00:00' });
      expect(text(page.querySelector('h3'))).toBe('Mise à jour du 05 Janvier 2023 :');
      const shown = paragraphs();
      expect(shown[0]).toBe(SHORT);
      expect(shown.filter((p) => p.startsWith('•'))).toEqual([
        '• 29,900 DT pour 3 mois de livraisons gratuites et illimitées',
        '• 99 DT pour 12 mois de livraisons gratuites et illimitées',
      ]);
      expect(shown).toContain(VALIDITY);
      // The pattern can span the whole notice because `text` has removed the line breaks; it also
      // fixes the order of the amounts.
      expect(text(page.querySelector('.changes'))).toMatch(
        /15 janvier 2023.*20% TTC.*20% HT.*TVA de 3,8%.*6,950 DT.*8,950 DT/,
      );
    });

    it('just before midnight of 16 February 2023 the validity line is still there, not at midnight', async () => {
      // The comparison is a strict "before" against local midnight: 23:59:59 on the 15th is still
      // below the limit, while 00:00:00 on the 16th equals it and hides the line.
      expect((await open({ now: '2023-02-15T23:59:59' })).paragraphs()).toContain(VALIDITY);
      // A testing module that has created a component cannot be configured again, so it is reset
      // before the second `open`.
      TestBed.resetTestingModule();
      expect((await open({ now: '2023-02-16T00:00:00' })).paragraphs()).not.toContain(VALIDITY);
    });

    it('on 1 March 2023: the notice and the Zoviz lines, without the validity line', async () => {
      // This date lies between the two limits: past 16 February, which ends the validity line, but
      // before 16 March, which ends the whole notice.
      const shown = (await open({ now: '2023-03-01T09:00:00' })).paragraphs();
      expect(shown.filter((p) => p.startsWith('•'))).toHaveLength(2);
      expect(shown).not.toContain(VALIDITY);
    });

    it('from 16 March 2023 on: only the short sentence', async () => {
      const { paragraphs, page } = await open({ now: '2023-03-16T00:00:00' });
      expect(paragraphs()).toEqual([SHORT]);
      expect(page.querySelector('h3')).toBeNull();
    });

    it('before the referential has loaded no Zoviz line shows; it appears once loaded', async () => {
      const { paragraphs, referential$, fixture } = await open({
        now: '2023-02-10T12:00:00',
        referentialLoaded: false,
      });
      expect(paragraphs().filter((p) => p.startsWith('•'))).toEqual([]);
      // Sets a signal in the page, which schedules a new rendering without zones; whenStable then
      // waits for it.
      referential$.next(referential);
      await fixture.whenStable();
      expect(paragraphs().filter((p) => p.startsWith('•'))).toHaveLength(2);
    });
  });

  describe('accepting', () => {
    it('saves the preference with the terms accepted, then reloads, closes and opens the tabs', async () => {
      const { button, sent, order, principal } = await open();
      button('Accepter').click();
      // The navigation comes only after the awaited dismissal, so it is not there yet when the
      // click returns.
      await vi.waitFor(() => expect(order).toContain('navigate /tabs'));

      // The other preference keys travel back unchanged.
      expect(sent).toEqual([{ cgu: true, taille: true, vetement: null, chaussure: null }]);
      // "shared cgu false" on the first step proves that the principal was still untouched when
      // the request went out.
      expect(order).toEqual(['save, shared cgu false', 'reload', 'close', 'navigate /tabs']);
      expect(principal.preference?.cgu).toBe(true);
    });

    it('a member without any preference sends a new one with only the terms accepted', async () => {
      const { button, sent, principal, order } = await open({ preference: null });
      button('Accepter').click();
      await vi.waitFor(() => expect(order).toContain('navigate /tabs'));
      // The values other than `cgu` come from NEW_PREFERENCE, which is spread into a new object
      // and so stays unchanged itself.
      expect(sent).toEqual([{ cgu: true, taille: false, vetement: null, chaussure: null }]);
      expect(principal.preference).toEqual(sent[0]);
    });

    it('a failed save shows the error, keeps the modal open and the terms not accepted; a new tap saves again', async () => {
      // Read inside the save function at each request, so changing it later affects the second tap
      // only.
      let fail = true;
      const { button, principal, order, fakes } = await open({
        preference: null,
        save: () => (fail ? throwError(() => new Error('500')) : of(undefined)),
      });
      button('Accepter').click();
      await vi.waitFor(() => expect(fakes.utils.presentToast).toHaveBeenCalled());

      expect(fakes.utils.presentToast).toHaveBeenCalledWith(
        'Une erreur est survenue, veuillez réessayer !',
        'danger',
        'top',
      );
      expect(principal.preference).toBeNull();
      // No step follows the save: the error branch neither reloads, closes nor navigates.
      expect(order).toEqual(['save, shared cgu none']);
      expect(button('Accepter').hasAttribute('disabled')).toBe(false);

      fail = false;
      button('Accepter').click();
      await vi.waitFor(() => expect(order).toContain('navigate /tabs'));
      expect(principal.preference?.cgu).toBe(true);
    });

    it('two quick taps save twice but reload, close and open the tabs once', async () => {
      const { button, sent, order } = await open();
      button('Accepter').click();
      // The first save has answered within its click, and finalize has cleared `accepting`, so
      // this tap sends again. Its answer then finds `closing` set and stops after updating the
      // principal.
      button('Accepter').click();
      await vi.waitFor(() => expect(order).toContain('navigate /tabs'));
      // Lets pending promise steps run out, so a second closing or navigation would be in the list
      // before it is counted.
      await new Promise((resolve) => setTimeout(resolve));

      expect(sent).toHaveLength(2);
      expect(order.filter((step) => !step.startsWith('save'))).toEqual(['reload', 'close', 'navigate /tabs']);
    });
  });
});
