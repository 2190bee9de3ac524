/*
 * Renders the real dressing module over stubbed services and checks what the member sees and which
 * calls leave the page. The setup builds fresh answers and recording arrays for each test, then
 * creates the page for member 9 while member 3 is signed in. The member's record arrives only when
 * a test emits it, so a test can first change what the stubs will answer. After each action a test
 * waits for the fixture to settle before it reads the DOM, since change detection runs without
 * zones.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { ArticleProxy, PageResult, Principal, PublicUser, TrackingInfos } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { BoostService } from '../../selling/boost/boost.service';
import { DressingPageModule } from './dressing.module';
import { DressingPage } from './dressing.page';
import { StatusBarHold } from './status-bar-hold';

/**
 * Collapses runs of whitespace so that template line breaks don't matter; an element that was not
 * found reads as an empty string instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const member = (over: Partial<PublicUser> = {}): PublicUser =>
  ({
    id: 9,
    displayName: 'olfa_vintage',
    avatar: '9.svg',
    grade: 'EXPERTE',
    following: false,
    rate: 4.25,
    articles: 3,
    followers: 10,
    followeds: 4,
    biography: '',
    storiesSeen: true,
    ...over,
  }) as PublicUser;
/**
 * The total can be larger than the content, as on the first page of a longer list; `last` is true,
 * so the list has nothing more to ask for.
 */
const page = <T>(content: T[], totalElements = content.length): PageResult<T> => ({
  content,
  totalElements,
  last: true,
  number: 0,
});
const article = (id: number, workflow = 'ACTIF') =>
  ({ id, title: `A${id}`, ownerId: 9, price: 10, workflow, dateCreation: '' }) as ArticleProxy;

describe('DressingPage', () => {
  let fixture: ComponentFixture<DressingPage>;
  let el: HTMLElement;
  // A Subject keeps no value for late subscribers: the page must be listening before the member is
  // emitted.
  let userAnswer: Subject<PublicUser>;
  let follows: Subject<number>;
  let followCalls: number[];
  let logged: BehaviorSubject<Principal | null>;
  let tracking: TrackingInfos;
  // Only the depth of each published tracking record is kept, in order of publication.
  let published: number[];
  let navigated: string[];
  let toasts: unknown[][];
  let alerts: unknown[][];
  // Held in a variable that the stub reads on each call, so that a test can switch from success to
  // failure midway.
  let report: () => Observable<void>;
  let bar: { hold: ReturnType<typeof vi.fn>; release: ReturnType<typeof vi.fn> };
  let navBack: ReturnType<typeof vi.fn>;
  let rates: PageResult<unknown>;

  beforeEach(() => {
    userAnswer = new Subject();
    follows = new Subject();
    followCalls = [];
    logged = new BehaviorSubject<Principal | null>({ id: 3, displayName: 'salma', avatar: '3.svg' } as Principal);
    // The tracking subject holds this very object, so a test that changes its depth before the
    // page reads it changes what the page sees.
    tracking = { root: 'search', rootSection: '', depth: 0 };
    published = [];
    navigated = [];
    toasts = [];
    alerts = [];
    report = () => of(undefined);
    bar = { hold: vi.fn(), release: vi.fn() };
    navBack = vi.fn(async () => true);
    rates = page([], 0);
    // Two articles for the ACTIF search and one for the other, which gives the tab counts 2 and 1
    // whatever the member's own `articles` figure says.
    const articles = (_: number, workflows: string[]) =>
      of(workflows[0] === 'ACTIF' ? page([article(1), article(2)]) : page([article(5, 'SOLD')]));
    TestBed.configureTestingModule({
      imports: [DressingPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ user: '9' })) } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
        { provide: NavController, useValue: { navigateBack: navBack } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => true, pop: vi.fn(), nativeEl: document.body } },
        {
          provide: SearchService,
          useValue: {
            searchUserById: () => userAnswer,
            searchArticlesOfUser: articles,
            // Reads `rates` when called, so a test can replace the page of ratings before it calls
            // show().
            searchRatesOfUser: () => of(rates),
            searchRatableOrdersOfUser: () => of([{ id: 77, articleId: 1, articleTitle: 'Robe', amount: 45 }]),
            searchStoriesOfUser: () => of([]),
          },
        },
        {
          provide: UserService,
          useValue: {
            followObservable: follows,
            // Records the id and answers at once, without emitting on `follows`: a count that
            // moves after a click was moved by the page itself.
            follow: (id: number) => (followCalls.push(id), of(undefined)),
            reportUser: () => report(),
          },
        },
        { provide: AuthenticationService, useValue: { logged } },
        {
          provide: UtilsService,
          useValue: {
            starIcons: { empty: 'e.svg', half: 'h.svg', full: 'f.svg' },
            trackingInfos: new BehaviorSubject(tracking),
            publishTrackingInfos: (infos: TrackingInfos) => published.push(infos.depth),
            presentToast: async (...args: unknown[]) => void toasts.push(args),
            presentAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        { provide: AnalyticsService, useValue: { gaTrackPage: () => undefined, mxTrackEvent: () => undefined } },
        { provide: ModalController, useValue: {} },
        { provide: ActionSheetController, useValue: {} },
        { provide: StatusBarHold, useValue: bar },
        { provide: BoostService, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(DressingPage);
    el = fixture.nativeElement;
  });

  // The first wait lets the page subscribe to the member's answer, the second lets it render with
  // that answer and the lists loaded from it.
  async function show(user: PublicUser = member()): Promise<void> {
    await fixture.whenStable();
    userAnswer.next(user);
    await fixture.whenStable();
  }
  // Finds a counter by its label and returns its number as text, or an empty string when no
  // counter has that label.
  const count = (word: string) =>
    text([...el.querySelectorAll('.counter')].find((c) => c.textContent?.includes(word))?.querySelector('strong'));
  const tabs = () => [...el.querySelectorAll('.tabs button')].map(text);

  // The member has not been emitted yet at the first checks, so they see the page in its waiting
  // state.
  it('shows only the spinner until the member has loaded, and leaves for the home tab when she cannot', async () => {
    await fixture.whenStable();
    expect(el.querySelector('ion-toolbar')).toBeNull();
    expect(text(el.querySelector('.loading'))).toBe('Zu7vaz Zafreline...');
    userAnswer.error(new Error('404'));
    await fixture.whenStable();
    expect(navigated).toEqual(['/tabs/home']);
  });

  it('over another member, only its own follow moves her followers count', async () => {
    await show();
    expect([count('Articles'), count('Abonnées'), count('Abonnements')]).toEqual(['3', '10', '4']);
    expect(tabs()).toEqual(['DISPOS (2)', 'VENDUS (1)', 'AVIS (0)']);
    expect(text(el.querySelector('.rating'))).toBe('Aucune note');
    expect(text(el.querySelector('.biography'))).toContain('Vous cherchez des bonnes affaires?');

    // SUIVRE takes the followers count from 10 to 11. The emission on `follows` further down must
    // then leave both counts alone, because this dressing belongs to member 9, not to the
    // signed-in one.
    [...el.querySelectorAll<HTMLElement>('.actions ion-button')].find((b) => text(b) === 'SUIVRE')!.click();
    await fixture.whenStable();
    expect(followCalls).toEqual([9]);
    expect(count('Abonnées')).toBe('11');
    // A follow of a third member, as from her followers list, concerns someone else.
    follows.next(1);
    await fixture.whenStable();
    expect([count('Abonnées'), count('Abonnements')]).toEqual(['11', '4']);
  });

  it('over her own dressing, every follow she makes moves her followed count; she gets her own texts', async () => {
    // Id 3 is the signed-in member, which makes this her own dressing; no biography and no
    // articles select the buyer's default text.
    await show(member({ id: 3, articles: 0 }));
    // Two follows and one unfollow add up to +1, so 4 becomes 5 while her followers stay at 10.
    follows.next(1);
    follows.next(1);
    follows.next(-1);
    await fixture.whenStable();
    expect([count('Abonnées'), count('Abonnements')]).toEqual(['10', '5']);
    expect([...el.querySelectorAll('.actions ion-button')].map(text)).toEqual(['EXPERTE', 'PARTAGER']);
    expect(text(el.querySelector('.biography'))).toBe('Je suis une Zafreline à la recherche de la bonne affaire ;)');
  });

  it('a first rating given to a member who had none shows its note as her average', async () => {
    await show(member({ rate: 0 }));
    // The third tab is AVIS; the ratings and the orders still to rate are looked up once it is
    // open.
    el.querySelectorAll<HTMLElement>('.tabs button')[2].click();
    await fixture.whenStable();
    expect(text(el.querySelector('.empty'))).toBe("PAS ENCORE D'AVIS");
    expect(el.querySelectorAll('.ratable')).toHaveLength(1);

    const ratings = fixture.componentInstance.ratings;
    // Calls the two steps that follow a closed rating modal directly, so no modal has to open. The
    // server's total is 0, so the average comes from the given notes alone: 4, shown as "4/5".
    ratings.insertRate({ note: 4, comment: '' }, logged.value!);
    // Orders are matched by id alone, so this bare object removes the order the stub returned.
    ratings.hideOrder({ id: 77 } as never);
    await fixture.whenStable();
    expect(text(el.querySelector('.rating'))).toBe('4/5');
    expect(tabs()[2]).toBe('AVIS (1)');
    expect(el.querySelector('.empty')).toBeNull();
    expect(el.querySelectorAll('.ratable')).toHaveLength(0);
    const row = el.querySelector('.rate')!;
    // The three texts run together because no whitespace separates them. The rating was dated at
    // the moment of insertion, which is why its age reads as under a minute.
    expect(text(row)).toBe('salma(Aucun message)il y a moins d’une minute');
    expect(row.querySelector('app-star-rating img[src="f.svg"]')).not.toBeNull();
  });

  it('keeps the average of a member already rated when a rating is given here', async () => {
    // One rating is loaded but the server counts 6. With the one given here the tab shows 7, and
    // because the server's total is not 0 the average stays at 4.25, shown as 4.3.
    rates = page([{ note: 5 }], 6);
    await show();
    fixture.componentInstance.ratings.insertRate({ note: 1, comment: 'Bof' }, logged.value!);
    await fixture.whenStable();
    expect(text(el.querySelector('.rating .rate-text'))).toBe('4.3/5');
    expect(tabs()[2]).toBe('AVIS (7)');
  });

  it('a report answers with an alert, a failed one with the general error toast', async () => {
    await show();
    fixture.componentInstance.reportUser();
    await fixture.whenStable();
    expect(alerts).toEqual([
      ['Utilisateur signalé', "Merci d'avoir signalé l'utilisateur. Nous allons vérifier ses informations."],
    ]);
    // throwError fails synchronously on subscription, so the toast can be checked without waiting.
    report = () => throwError(() => new Error('500'));
    fixture.componentInstance.reportUser();
    expect(toasts).toEqual([['Une erreur est survenue, veuillez réessayer !', 'danger', 'top']]);
  });

  it('a deleted article leaves both grids while the totals stay', async () => {
    await show();
    // One of the two ACTIF cards goes, but the tab label shows the total the search reported, so
    // it still reads 2.
    fixture.componentInstance.onDelete(1);
    await fixture.whenStable();
    expect(el.querySelectorAll('app-article-card')).toHaveLength(1);
    expect(tabs()[0]).toBe('DISPOS (2)');
  });

  it('hides the status bar while it stands and lowers the depth however it leaves', async () => {
    await show();
    expect(bar.hold).toHaveBeenCalledTimes(1);
    // The depth rises from 0 to 1 when the page loads and returns to 0 when it is destroyed; at
    // this depth the jump back is not offered.
    expect(published).toEqual([1]);
    expect(el.querySelector('.fast-backward')).toBeNull();
    fixture.destroy();
    expect(bar.release).toHaveBeenCalledTimes(1);
    expect(published).toEqual([1, 0]);
  });

  it('three pages deep, offers the jump back to the tab, which sets the depth to 0', async () => {
    // The page adds its own level, so it publishes 3, and the root `search` makes /tabs/search the
    // target of the jump.
    tracking.depth = 2;
    await show();
    expect(el.querySelector('.fast-backward')).not.toBeNull();
    await fixture.componentInstance.fastBackward();
    expect(navBack).toHaveBeenCalledWith('/tabs/search');
    fixture.destroy();
    // After the jump the depth goes straight to 0, and destroying the page does not publish a 2 as
    // an ordinary step back would.
    expect(published).toEqual([3, 0]);
    expect(bar.release).toHaveBeenCalled();
  });
});
