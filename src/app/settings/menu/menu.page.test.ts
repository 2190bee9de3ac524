/*
 * Checks the settings menu as it is rendered, with fake services around the real module, template
 * and table of entries. Before each test the page is created for a member with the grade
 * 'HABITUEE'; the test then pushes values through the subjects, waits for the page to settle and
 * reads the chips by the label of their entry. Navigation runs through a real router whose single
 * wildcard route accepts any path, while recorded sections, action sheets and sign-outs are
 * collected for comparison.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject, startWith } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OrderService } from '../../core/api/order.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Principal, TrackingInfos } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { SignOutService } from '../sign-out.service';
import { MenuPageModule } from './menu.module';
import { MenuPage } from './menu.page';

/**
 * A timer fires only after the promise callbacks already queued, so awaiting it lets work proceed
 * that open and the sheet's handlers start without returning a promise.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));
/**
 * The override is spread last and replaces whole fields: passing paymentInfos keeps the grade
 * 'HABITUEE', while passing grade replaces the nested object.
 */
const member = (over: Partial<Principal> = {}) =>
  ({ id: 101, avatar: 'a.svg', grade: { grade: 'HABITUEE' }, ...over }) as Principal;

describe('MenuPage', () => {
  let fixture: ComponentFixture<MenuPage>;
  // The BehaviorSubjects hand the page a value as soon as it subscribes; the plain Subjects stay
  // silent until a test emits, so the test decides whether likes or the count come first.
  let logged: BehaviorSubject<Principal | null>;
  let likes: Subject<number>;
  let count: Subject<number>;
  let orders: BehaviorSubject<number>;
  let sections: string[];
  let sheets: ActionSheetOptions[];
  let signOut: ReturnType<typeof vi.fn>;
  let analytics: { gaTrackPage: ReturnType<typeof vi.fn>; mxTrackEvent: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    logged = new BehaviorSubject<Principal | null>(member());
    likes = new Subject();
    count = new Subject();
    orders = new BehaviorSubject(0);
    sections = [];
    sheets = [];
    signOut = vi.fn(async () => true);
    analytics = { gaTrackPage: vi.fn(), mxTrackEvent: vi.fn() };
    TestBed.configureTestingModule({
      imports: [MenuPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([{ path: '**', children: [] }]),
        { provide: AuthenticationService, useValue: { logged } },
        {
          provide: UserService,
          useValue: { countFavourites: () => count, likeObservable: likes.pipe(startWith(0)) },
        },
        { provide: OrderService, useValue: { countOrdersObservable: orders } },
        {
          provide: UtilsService,
          useValue: {
            // Keeps the sections in call order, so that a test can compare the whole history and
            // notice an extra one.
            editAndPublishRootSection: (infos: TrackingInfos, section: string) => sections.push(section),
            openWebTos: vi.fn(async () => undefined),
          },
        },
        { provide: AnalyticsService, useValue: analytics },
        { provide: SignOutService, useValue: { signOut } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: ActionSheetOptions) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(MenuPage);
    await fixture.whenStable();
  });

  // Gives null for a missing chip and for a missing entry alike, so a null alone does not prove
  // that the entry is hidden; shown tells that.
  const chip = (label: string) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector(`ion-item[data-entry="${label}"] ion-chip`)
      ?.textContent?.trim() ?? null;
  const shown = (label: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`ion-item[data-entry="${label}"]`) !== null;

  it('reports the screen once and follows the order count', async () => {
    expect(analytics.gaTrackPage).toHaveBeenCalledWith('SettingsPage');
    expect(analytics.mxTrackEvent).toHaveBeenCalledWith('Viewed Settings');
    expect(chip('Mes Commandes')).toBeNull();
    orders.next(3);
    await fixture.whenStable();
    expect(chip('Mes Commandes')).toBe('3');
    orders.next(0);
    await fixture.whenStable();
    expect(chip('Mes Commandes')).toBeNull();
  });

  it('counts favourites from the server answer, then adds the likes made after it', async () => {
    likes.next(1); // before the answer: replaced by it
    // 16 replaces the early 1, then 16 + 1 - 1 + 1 = 17; counting the early like as well would
    // give 18.
    count.next(16);
    likes.next(1);
    likes.next(-1);
    likes.next(1);
    await fixture.whenStable();
    expect(chip('Mes coups de Coeur')).toBe('17');
  });

  it('a failed count shows only the like changes', async () => {
    count.error(new Error('500'));
    await fixture.whenStable();
    expect(chip('Mes coups de Coeur')).toBeNull();
    // The error ended only the count; the likes have their own subscription and go on from 0, so 0
    // + 1 gives '1'.
    likes.next(1);
    await fixture.whenStable();
    expect(chip('Mes coups de Coeur')).toBe('1');
  });

  // 'REFUSED' has no entry in the chip table and must end like missing details, with no chip.
  it.each([
    [{ grade: { grade: 'NONE' } }, null, null],
    [{ grade: { grade: 'AMBASSADRICE' } }, 'AMBASSADRICE', null],
    [{ paymentInfos: { status: 'VALID' } }, 'HABITUEE', 'Validées'],
    [{ paymentInfos: { status: 'PENDING' } }, 'HABITUEE', 'En cours'],
    [{ paymentInfos: { status: 'INVALID' } }, 'HABITUEE', 'Invalides'],
    [{ paymentInfos: { status: 'REFUSED' } }, 'HABITUEE', null],
    [{ paymentInfos: null }, 'HABITUEE', null],
  ])('member %o: grade chip %s, bank chip %s', async (over, grade, bank) => {
    logged.next(member(over as Partial<Principal>));
    await fixture.whenStable();
    expect(chip('Mon Dressing')).toBe(grade);
    expect(chip('Mes Informations Bancaires')).toBe(bank);
  });

  it('hides the member entries while nobody is published', async () => {
    logged.next(null);
    await fixture.whenStable();
    expect(shown('Mon Dressing')).toBe(false);
    expect(shown('Mes Informations Bancaires')).toBe(false);
    // This entry has no needsMember, so it stays without a member.
    expect(shown('Mes Commandes')).toBe(true);
  });

  it('records the section only for the entries opened through goTo, once there', async () => {
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl');
    // Relies on 'Mon Dressing' being the first entry of the first section; its path takes the id
    // 101 from the published member.
    fixture.componentInstance.open(fixture.componentInstance.sections[0].entries[0]);
    await flush();
    expect(navigate).toHaveBeenCalledWith('/dressing/101');
    expect(sections).toEqual(['own-dressing']);

    // Plays a navigation that did not go through: the promise resolves to false, so 'orders' must
    // not join the history.
    navigate.mockResolvedValueOnce(false);
    await fixture.componentInstance.goTo('/tabs/settings/orders', 'orders');
    expect(sections).toEqual(['own-dressing']);

    // Clicked in the DOM because open has no branch for a plain link; the rendered item does the
    // navigation.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item[data-entry="Mode Sombre"]')!.click();
    await flush();
    expect(router.url).toBe('/tabs/settings/dark-mode');
    expect(sections).toEqual(['own-dressing']);
  });

  it('the sign-out sheet: forgetting drops the Facebook session; remembering does not; cancel does nothing', async () => {
    await fixture.componentInstance.presentLogoutConfirm();
    const buttons = sheets[0].buttons as ActionSheetButton[];
    expect(sheets[0]).toMatchObject({
      header: 'Êtes-vous sûr de vouloir vous déconnecter ?',
      cssClass: 'action-sheets-basic-page',
    });
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ["M'oublier sur cet appreil", undefined],
      ['Se souvenir de moi sur cet appareil', 'destructive'],
      ['Annuler', 'cancel'],
    ]);
    expect(buttons[2].handler).toBeUndefined();
    await buttons[0].handler!();
    await buttons[1].handler!();
    // The handlers return nothing to await, so the sign-outs and the events after them need this
    // extra turn.
    await flush();
    // The argument is forgetFacebook: true from the forgetting button, false from the remembering
    // one.
    expect(signOut.mock.calls).toEqual([[true], [false]]);
    expect(analytics.mxTrackEvent).toHaveBeenLastCalledWith('Logged out');
  });
});
