/*
 * Tests ArticlePage as a whole, with its real module and template but with stubbed services,
 * controllers and navigation. The route parameter is a subject that a test can move to another
 * article, and requests made through Calls wait until the test answers them, so late, failed and
 * overtaken answers can be played in a chosen order. Before each test the page is created for
 * article 42 with a visitor logged in, which leaves loads answer 0 pending. Tracking goes through
 * one shared subject, whose depth the page raises once an article is shown and lowers on the way
 * back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, EMPTY, NEVER, Observable, ReplaySubject, Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { ArticleProxy, Grade, Principal, TrackingInfos } from '../../core/records';
import { gradeLevels } from '../../core/utils/grade-levels';
import { UtilsService } from '../../core/utils/utils.service';
import { BoostService } from '../../selling/boost/boost.service';
import { ImageSliderPage } from '../image-slider/image-slider.page';
import { FakeAlerts } from '../../catalogue/testing/alerts.testing';
import { FakeModals } from '../testing/modals.testing';
import { ArticlePageModule } from './article.module';
import { ArticlePage } from './article.page';

/**
 * The baseline is an active article of owner 7 with 3 likes, not yet liked. Overrides are spread
 * last, so they win over these values.
 */
function proxy(overrides: Partial<ArticleProxy> = {}): ArticleProxy {
  return {
    id: 42,
    title: 'Robe fleurie',
    description: 'Très jolie',
    price: 120,
    originalPrice: null,
    images: ['a.svg', 'b.svg'],
    thumbnail: 't.svg',
    portrait: 'p.svg',
    ownerId: 7,
    ownerAvatar: 'avatar.svg',
    ownerDisplayName: 'Amira',
    ownerGrade: 'CONFIRMEE',
    liked: false,
    likes: 3,
    comments: 0,
    consultations: 12,
    brandId: 5,
    brandText: 'Zara',
    sizeId: 2,
    sizeText: 'M',
    stateText: 'Bon état',
    typeId: 9,
    typeText: 'Robes',
    kindId: 1,
    kindText: 'Femmes',
    categoryText: 'Vêtements',
    colorId: 3,
    colorText: 'Rouge',
    dateCreation: '2026-12-01T10:00:00Z',
    workflow: 'ACTIF',
    ...overrides,
  };
}

const visitor = { id: 3, avatar: 'me.svg', displayName: 'Salma' } as Principal;
/**
 * Carries the same id as the baseline's ownerId, which makes the page treat her as the seller; the
 * visitor's id 3 does not match.
 */
const owner = { id: 7, avatar: 'o.svg', displayName: 'Amira' } as Principal;

/** One pending answer per call, given by the test. */
class Calls<T = void> {
  readonly sent: unknown[] = [];
  readonly answers: Subject<T>[] = [];
  /**
   * An arrow property rather than a method, because it is handed to the stubs unbound, as in
   * `like: likes.call`, and must still reach its own arrays.
   */
  call = (body: unknown): Observable<T> => {
    this.sent.push(body);
    const answer = new Subject<T>();
    this.answers.push(answer);
    return answer;
  };
  /**
   * Index i is the call order. Without a value it emits undefined, which suits the void requests.
   */
  ok(i: number, value?: T): void {
    this.answers[i].next(value as T);
    this.answers[i].complete();
  }
  fail(i: number): void {
    this.answers[i].error(new Error('500'));
  }
}

class FakeSheets {
  readonly opened: ActionSheetOptions[] = [];
  /**
   * Resolver of the newest sheet's dismissal. Opening another sheet overwrites it, so tap closes
   * just the latest one.
   */
  private close!: () => void;
  async create(options: ActionSheetOptions) {
    this.opened.push(options);
    const closed = new Promise<void>((resolve) => (this.close = resolve));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
  /**
   * Gives an empty list when no sheet has been opened.
   */
  texts(): string[] {
    return ((this.opened.at(-1)?.buttons ?? []) as ActionSheetButton[]).map((b) => b.text ?? '');
  }
  /**
   * The handler runs before the dismissal resolves, so code waiting for the sheet to close finds
   * the choice already made. An unknown label throws, which makes a renamed button fail at the tap
   * itself.
   */
  tap(text: string): void {
    const button = (this.opened.at(-1)?.buttons as ActionSheetButton[]).find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.handler?.();
    this.close();
  }
}

/**
 * Waits for one timer turn, by which time promise steps already queued have run. It serves where a
 * sheet or alert is created and then presented across several awaits.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ArticlePage', () => {
  let fixture: ComponentFixture<ArticlePage>;
  let page: ArticlePage;
  let element: HTMLElement;
  let params: BehaviorSubject<ParamMap>;
  let loads: Calls<ArticleProxy | null>;
  let likes: Calls;
  let dislikes: Calls;
  let workflows: Calls;
  let similar: Calls<unknown>;
  let logged: BehaviorSubject<Principal | null>;
  let tracking: BehaviorSubject<TrackingInfos>;
  let published: TrackingInfos[];
  let events: string[];
  let toasts: string[];
  let sheets: FakeSheets;
  let alerts: FakeAlerts;
  let modals: FakeModals;
  let navigated: string[];
  let nav: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let grades: Record<string, unknown>;

  beforeEach(async () => {
    // Route parameters are strings, which is why the recorded load calls hold '42' and not 42.
    params = new BehaviorSubject(convertToParamMap({ article: '42' }));
    loads = new Calls();
    likes = new Calls();
    dislikes = new Calls();
    workflows = new Calls();
    similar = new Calls();
    logged = new BehaviorSubject<Principal | null>(visitor);
    // Starts at depth 0, so showing a first article publishes depth 1.
    tracking = new BehaviorSubject<TrackingInfos>({ root: 'home', rootSection: 'feed', depth: 0 });
    published = [];
    events = [];
    toasts = [];
    sheets = new FakeSheets();
    alerts = new FakeAlerts();
    modals = new FakeModals();
    navigated = [];
    nav = { pop: vi.fn(async () => true), navigateBack: vi.fn(async () => true) };
    // Fetched again before each test, as one of them deletes a grade from the table.
    grades = gradeLevels();
    // Builds a recorder that adds the depth when a tracking context comes as third argument: 'mx'
    // called at depth 1 is kept as 'mx@1', a call without context as the bare name.
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        const context = args[2] as TrackingInfos | undefined;
        events.push(context ? `${name}@${context.depth}` : name);
      };
    TestBed.configureTestingModule({
      imports: [ArticlePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        {
          provide: SearchService,
          useValue: {
            searchArticleById: loads.call,
            // The comments component inside the page asks for its first page too; an answer that
            // never comes keeps it out of these tests.
            searchArticleComments: () => NEVER,
            searchArticlesByFilter: similar.call,
            searchBoostedArticles: () => of([]),
          },
        },
        {
          provide: UserService,
          useValue: {
            like: likes.call,
            dislike: dislikes.call,
            updateArticleWorkflow: workflows.call,
            reportArticle: () => EMPTY,
          },
        },
        { provide: BoostService, useValue: { boostedArticleClicked: () => EMPTY } },
        { provide: OpenService, useValue: { referential: new ReplaySubject(1) } },
        { provide: AuthenticationService, useValue: { logged } },
        {
          provide: UtilsService,
          useValue: {
            trackingInfos: tracking,
            publishTrackingInfos: (infos: TrackingInfos) => {
              // Copied, so that later changes to the same object cannot alter the depths already
              // recorded.
              published.push({ ...infos });
              // Feeds the value back, so the page reads its own published depth as the current
              // one.
              tracking.next(infos);
            },
            getGradesReferential: () => grades,
            presentToast: async (message: string) => void toasts.push(message),
            presentFavouritesToast: async () => void toasts.push('favoris'),
            presentAlert: async () => undefined,
            socialShare: async () => undefined,
            hidePersonalInfos: (text: string) => text,
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            FB_STANDARD_EVENT_VIEWCONTENT: 'fb_mobile_content_view',
            FB_STANDARD_EVENT_ADDTOWISHLIST: 'fb_mobile_add_to_wishlist',
            GA_EVENT_VIEWCONTENT: 'view_item',
            GA_EVENT_ADDTOWISHLIST: 'add_to_wishlist',
            gaTrackPage: record('page'),
            fbAppTrackStandardEvent: (name: string) => events.push(name),
            mxTrackEventOnArticleProxy: record('mx'),
            gaTrackEventOnArticleProxy: (name: string) => events.push(name),
            mxPeopleIncrement: () => undefined,
          },
        },
        { provide: NavController, useValue: nav },
        { provide: ActionSheetController, useValue: sheets },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
      ],
    });
    const router = TestBed.inject(Router);
    // Replaced so that no navigation takes place: the router has no routes here, and the tests
    // compare the recorded addresses.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    fixture = TestBed.createComponent(ArticlePage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Answers the load with index i and waits for the page to render the result.
  async function answer(i: number, article: ArticleProxy | null): Promise<void> {
    loads.ok(i, article);
    await fixture.whenStable();
  }

  const text = () => element.textContent ?? '';

  it('shows the loading text, then the article once; answers of a replaced id or the same id change nothing', async () => {
    expect(text()).toContain('Zu7vaz Zafreline...');
    // The route moves on while 42 is still pending, so the answer given next belongs to a replaced
    // article and must be dropped.
    params.next(convertToParamMap({ article: '43' }));
    loads.ok(0, proxy({ id: 42, title: 'Ancien' }));
    await answer(1, proxy({ id: 43, title: 'Nouveau' }));
    expect(element.querySelector('h1')?.textContent).toBe('Nouveau');
    // The same id again does send a third request, but its title "Encore" must not replace the
    // article already shown.
    params.next(convertToParamMap({ article: '43' }));
    await answer(2, proxy({ id: 43, title: 'Encore' }));
    expect(element.querySelector('h1')?.textContent).toBe('Nouveau');
    expect(loads.sent).toEqual(['42', '43', '43']);
    // One raise of the depth, one set of view events.
    expect(published.map((p) => p.depth)).toEqual([1]);
    expect(events).toEqual(['page', 'fb_mobile_content_view', 'mx@1', 'view_item']);
  });

  it.each([
    ['an error', (i: number) => loads.fail(i)],
    ['an empty answer', (i: number) => loads.ok(i, null)],
  ])('%s opens the home tab without a message and stops following the route', async (_, end) => {
    end(0);
    await fixture.whenStable();
    expect(navigated).toEqual(['/tabs/home']);
    expect(toasts).toEqual([]);
    // After the failed or empty load a new parameter must trigger no request, hence the single
    // '42' below.
    params.next(convertToParamMap({ article: '44' }));
    expect(loads.sent).toEqual(['42']);
  });

  it('a deleted article shows its text and nothing else', async () => {
    await answer(0, proxy({ workflow: 'DELETED_OTHER' }));
    expect(text()).toContain('Oops ! Cet article a été supprimé !');
    expect(element.querySelector('h1')).toBeNull();
    expect(element.querySelector('[aria-label="Plus d\'options"]')).toBeNull();
    expect(element.querySelector('.buy')).toBeNull();
  });

  it('an owner grade missing from the table gives no window, but the page loads and reports', async () => {
    // Removes the one grade the article uses, so looking up its delivery times finds nothing.
    delete grades['CONFIRMEE'];
    await answer(0, proxy({ ownerGrade: 'CONFIRMEE' as Grade }));
    expect(element.querySelector('h1')?.textContent).toBe('Robe fleurie');
    // Null leads to the sentence without a latest date, while the depth and the view events are
    // still published as for other articles.
    expect(page.shippingDayOne()).toBeNull();
    expect(text()).toContain("L'article est disponible de suite.");
    expect(text()).not.toContain('recevez le au plus tard');
    expect(published.map((p) => p.depth)).toEqual([1]);
    expect(events).toContain('view_item');
  });

  // The first row alone gets the pill: price 300 with brand 2. The price 299.999 falls just short
  // of it, and at 300 the brands 1, 316 and 317 are left out as well; those rows show the
  // protection box instead.
  it.each([
    // price, brand, luxury pill, protection box, buy button
    [300, 2, true, false, true],
    [299.999, 2, false, true, true],
    [300, 1, false, true, true],
    [300, 316, false, true, true],
    [300, 317, false, true, true],
  ])('price %s with brand %s: pill %s, protection %s, buy button %s', async (price, brandId, pill, box, buy) => {
    await answer(0, proxy({ price, brandId }));
    expect(text().includes('ARTICLE SOUMIS À AUTHENTIFICATION')).toBe(pill);
    expect(text().includes('PROTECTION')).toBe(box);
    expect(!!element.querySelector('.buy')).toBe(buy);
    expect(text().includes('La livraison est GRATUITE')).toBe(pill);
  });

  it('shows what the member wrote as text, not markup', async () => {
    const markup = '<img src=x onerror="alert(1)"><b>gras</b>';
    await answer(0, proxy({ title: markup, description: markup, ownerDisplayName: markup }));
    // Equal text content means that the tags were rendered as characters. Had they been parsed,
    // they would be missing from it.
    expect(element.querySelector('h1')?.textContent).toBe(markup);
    expect(element.querySelector('.description')?.textContent).toBe(markup);
    expect(element.querySelector('.owner-row b, .description b, .owner-row img[src="x"]')).toBeNull();
  });

  it('the struck former price shows only when set and not 0', async () => {
    await answer(0, proxy({ originalPrice: 0 }));
    expect(element.querySelector('s')).toBeNull();
    params.next(convertToParamMap({ article: '43' }));
    await answer(1, proxy({ id: 43, originalPrice: 200 }));
    // The former price appears in two places on the page, so both must be struck.
    expect(element.querySelectorAll('s').length).toBe(2);
  });

  it('rapid like and unlike taps with a failure between never make the count drift', async () => {
    await answer(0, proxy({ likes: 3, liked: false }));
    // Looked up again at each use, so that the element tested is the one currently rendered.
    const heart = () => element.querySelector<HTMLButtonElement>('.owner-row .like')!;
    // Three taps with no answer in between: like gives 4, unlike 3, like 4 again. They leave two
    // pending likes and one pending dislike, and the two likes explain the two favourites toasts.
    heart().click();
    heart().click();
    heart().click();
    await fixture.whenStable();
    expect(heart().textContent?.trim()).toBe('4');
    expect(toasts).toEqual(['favoris', 'favoris']);
    // The first like fails and the unlike succeeds, while the second like is still open and keeps
    // deciding what is shown.
    likes.fail(0);
    dislikes.ok(0);
    await fixture.whenStable();
    // The latest standing tap (the second like) still stands.
    expect([page.liked(), page.likes()]).toEqual([true, 4]);
    likes.fail(1);
    await fixture.whenStable();
    // Only the unlike stood: back to not liked, and the count it started from.
    expect([page.liked(), page.likes()]).toEqual([false, 3]);
    expect(heart().textContent?.trim()).toBe('3');
  });

  it('the owner sheet follows the state; marking sold sends the change and shows the badges', async () => {
    logged.next(owner);
    await answer(0, proxy());
    // Not awaited, since the call may last until the sheet is closed; flush gives it time to open.
    void page.options();
    await flush();
    expect(sheets.texts()).toEqual(['Modifier', 'Partager', 'Marquer comme vendu', 'Supprimer', 'Annuler']);
    sheets.tap('Marquer comme vendu');
    await flush();
    expect(alerts.opened.at(-1)).toMatchObject({
      header: 'Es-tu sûre?',
      message: 'Veux-tu marquer cet article comme vendu ?',
    });
    alerts.tap('Oui');
    // Nothing is sent before the confirmation: the request follows the "Oui" of the alert, not the
    // tap in the sheet.
    expect(workflows.sent).toEqual([{ article: 42, workflow: 'SOLD_EXTERNAL' }]);
    workflows.ok(0);
    await fixture.whenStable();
    // The new state is applied once the request is accepted, and the badge then appears in two
    // places.
    expect(element.querySelectorAll('.sold-picture').length).toBe(2);

    void page.options();
    await flush();
    expect(sheets.texts()).toContain('Marquer comme disponible');
    sheets.tap('Marquer comme disponible');
    await flush();
    alerts.tap('Oui');
    // A refused change leaves the previous state in place, so the article stays SOLD_EXTERNAL.
    workflows.fail(1);
    await fixture.whenStable();
    expect(toasts).toEqual(['Une erreur est survenue lors de la modification de votre article. Veuillez réessayer !']);
    expect(page.workflow()).toBe('SOLD_EXTERNAL');
  });

  it('a change of state answered after another article came is not applied to it', async () => {
    logged.next(owner);
    await answer(0, proxy());
    page.markArticleAs('SOLD_EXTERNAL');
    // The change for article 42 is still pending when 43 takes its place; its late success must
    // not mark 43 as sold.
    params.next(convertToParamMap({ article: '43' }));
    await answer(1, proxy({ id: 43 }));
    workflows.ok(0);
    await fixture.whenStable();
    expect(page.workflow()).toBe('ACTIF');
  });

  it('a sold article: its owner may only share; a visitor sees no buy button and the sold text', async () => {
    // SOLD differs from SOLD_EXTERNAL for the owner: the latter can be made available again from
    // the sheet, whereas here only sharing remains.
    await answer(0, proxy({ workflow: 'SOLD' }));
    expect(element.querySelector('.buy')).toBeNull();
    expect(text()).toContain('Oops! Cet article est déjà vendu');
    expect(text()).not.toContain('PROTECTION');
    logged.next(owner);
    void page.options();
    await flush();
    expect(sheets.texts()).toEqual(['Partager', 'Annuler']);
  });

  it('a second tap while a modal opens opens nothing', async () => {
    await answer(0, proxy());
    // Both calls happen before the viewer has loaded. The first one wins, so the modal opens at
    // image 1 and the request for image 0 is dropped.
    void page.zoom(1);
    void page.zoom(0);
    // The viewer's code loads first.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    await flush();
    expect(modals.opened).toHaveLength(1);
    expect(modals.opened[0].options).toMatchObject({
      component: ImageSliderPage,
      componentProps: { images: ['a.svg', 'b.svg'], currentIdx: 1 },
    });
    // Closing the viewer releases the guard, so the next zoom opens a second modal.
    modals.last().close();
    await flush();
    void page.zoom(0);
    await vi.waitFor(() => expect(modals.opened).toHaveLength(2));

    // The checkout step is private, hence the cast. It is replaced by a promise the test settles,
    // which keeps the first purchase open while the second tap arrives.
    const checkout = vi.spyOn(page as unknown as { presentCheckout: () => Promise<boolean> }, 'presentCheckout');
    let order!: (ordered: boolean) => void;
    checkout.mockImplementation(() => new Promise<boolean>((resolve) => (order = resolve)));
    void page.buyArticle();
    void page.buyArticle();
    expect(checkout).toHaveBeenCalledTimes(1);
    // True means that an order was placed: the article becomes SOLD on the page and the orders
    // list opens.
    order(true);
    await fixture.whenStable();
    expect(page.workflow()).toBe('SOLD');
    expect(navigated).toEqual(['/tabs/settings/orders']);
  });

  it("the owner's Boost opens the boost modal once however fast she taps", async () => {
    logged.next(owner);
    await answer(0, proxy());
    const boost = element.querySelector<HTMLElement>('.boost')!;
    // Two clicks on the rendered element rather than calls to the method, so the template's
    // binding is covered too.
    boost.click();
    boost.click();
    // The boost modal's code loads first.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    expect(modals.opened[0].options).toMatchObject({
      id: 'boost-modal',
      componentProps: { article: { id: 42 }, logged: owner, skipBtn: false },
    });
    // Leaves time for a second modal to appear before the count is checked again.
    await flush();
    expect(modals.opened).toHaveLength(1);
  });

  it('a checkout closed without an order changes nothing', async () => {
    await answer(0, proxy());
    // The checkout step is not replaced here; the call ends without an order, and the state and
    // the route must stay as they were.
    await page.buyArticle();
    expect(page.workflow()).toBe('ACTIF');
    expect(navigated).toEqual([]);
  });

  it('deleting goes back and lowers the depth it raised', async () => {
    logged.next(owner);
    await answer(0, proxy());
    void page.options();
    await flush();
    sheets.tap('Supprimer');
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
    // The delete modal reports the chosen reason as its closing data, and the page takes its new
    // workflow from there.
    modals.last().close({ workflow: 'DELETED_UNWANTED' });
    await fixture.whenStable();
    expect(page.workflow()).toBe('DELETED_UNWANTED');
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Raised to 1 when the article was shown, then lowered to 0 on leaving, which keeps the shared
    // depth balanced.
    expect(published.map((p) => p.depth)).toEqual([1, 0]);
  });

  it('back before the article loaded leaves the depth alone', async () => {
    // The depth is raised only once an article is shown. Lowering it here would undo a step that
    // was never counted, so nothing may be published.
    await page.goBack();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(published).toEqual([]);
  });

  it('the fast-backward button shows above depth 2 and returns to the tab root with depth 0', async () => {
    // Showing the article raises 2 to 3, which is above the limit of 2 and brings the button up.
    // The way back leads to the root named here, "search", and the depth drops straight to 0.
    tracking.next({ root: 'search', rootSection: 'kinds', depth: 2 });
    await answer(0, proxy());
    expect(element.querySelector('[aria-label="Retour à l\'accueil de l\'onglet"]')).not.toBeNull();
    await page.fastBackward();
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/search');
    expect(published.map((p) => p.depth)).toEqual([3, 0]);
  });

  it('asks for similar articles of the same kind, type and size, without the article itself', async () => {
    await answer(0, proxy());
    // The type and the size are wrapped in lists, while the kind is passed as a plain number;
    // filters that do not apply are sent as null.
    expect(similar.sent).toEqual([
      {
        q: null,
        kind: 1,
        types: [9],
        sizes: [2],
        brands: null,
        states: null,
        colors: null,
        minPrice: null,
        maxPrice: null,
      },
    ]);
    // The answer includes article 42 itself, which the page has to leave out, so just 50 remains.
    similar.ok(0, { content: [proxy({ id: 42 }), proxy({ id: 50 })], last: false, totalElements: 2, number: 0 });
    await fixture.whenStable();
    expect(page.articles.items().map((a) => a.id)).toEqual([50]);
  });
});
