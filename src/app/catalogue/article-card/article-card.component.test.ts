/*
 * Renders the article card in a test bed and drives it by clicks, with hand-written fakes in place
 * of the server, sheets, alerts and modals. Fresh fakes are built before each test, then render
 * binds the inputs, the test clicks, waits, and answers the recorded requests in the order it
 * chooses. Checks look both at the DOM and at the article record, because the card writes likes
 * and workflow onto the very object it was given.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { ActionSheetButton, ActionSheetOptions, ModalOptions } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { ArticleProxy, ArticleWorkflow, ArticleWorkflowRequest, Principal } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { BoostService } from '../../selling/boost/boost.service';
import { BoostModalOpener } from '../../selling/boost/open-boost';
import { DeleteArticlePage } from '../delete-article/delete-article.page';
import { FakeAlerts } from '../testing/alerts.testing';
import { ArticleCardComponent } from './article-card.component';

/**
 * Builds a new record per call, which matters because the card changes it in place. The defaults
 * describe an article on sale, not liked, at 120 DT, well below the 300 DT of the luxury pill.
 * Overrides come last and so win, even when they set a field to undefined.
 */
function article(overrides: Partial<ArticleProxy> = {}): ArticleProxy {
  return {
    id: 42,
    title: 'Robe fleurie',
    description: '',
    price: 120,
    originalPrice: null,
    images: [],
    thumbnail: 'thumb.jpg',
    portrait: 'portrait.jpg',
    ownerId: 7,
    ownerAvatar: 'avatar.jpg',
    ownerDisplayName: 'Amira Bouzid',
    ownerGrade: 'DEBUTANTE',
    liked: false,
    likes: 0,
    comments: 0,
    consultations: 0,
    brandId: 5,
    brandText: 'Zara',
    sizeId: 1,
    sizeText: 'M',
    stateText: null,
    typeId: 1,
    typeText: null,
    kindId: 1,
    kindText: null,
    categoryText: null,
    colorId: 1,
    colorText: 'Rouge',
    dateCreation: '2026-12-01T10:00:00Z',
    workflow: 'ACTIF',
    ...overrides,
  };
}

/**
 * Her id differs from the article's ownerId of 7, so the card treats her as a visitor. The cast is
 * there because the tests fill in nothing but the id.
 */
const salma = { id: 3 } as Principal;
/**
 * Id 7 matches the default ownerId, which is what brings out the boost pill and the owner's
 * buttons.
 */
const owner = { id: 7 } as Principal;

/** One pending request per call, answered by the test. */
class Calls {
  readonly sent: unknown[] = [];
  /**
   * Filled in step with sent, so index i means the same request in both.
   */
  private readonly answers: Subject<void>[] = [];
  /**
   * An arrow function in a field, because the providers pass it around detached from its object
   * (like: likes.call) and it must still find this. The body is recorded when the method is
   * called, not when the result is subscribed to.
   */
  call = (body: unknown): Observable<void> => {
    this.sent.push(body);
    const answer = new Subject<void>();
    this.answers.push(answer);
    return answer;
  };
  /**
   * Emits one value and completes, as an HTTP call does. A Subject runs its subscribers
   * synchronously, so effects outside the DOM can be checked on the next line. An index that was
   * never sent throws and fails the test.
   */
  ok(i: number): void {
    this.answers[i].next();
    this.answers[i].complete();
  }
  /**
   * The error ends the stream, so a request can be answered only once, by ok or by fail.
   */
  fail(i: number): void {
    this.answers[i].error(new Error('500'));
  }
}

/**
 * Keeps the options of each sheet asked for and shows nothing; the tests read the buttons from the
 * options and call their handlers themselves.
 */
class FakeSheets {
  readonly opened: ActionSheetOptions[] = [];
  async create(options: ActionSheetOptions) {
    this.opened.push(options);
    return { present: async () => undefined };
  }
  /**
   * Looks at the latest sheet only, and gives an empty list if none was opened. The cast is needed
   * because Ionic also accepts plain strings as buttons.
   */
  buttons(): ActionSheetButton[] {
    return (this.opened.at(-1)?.buttons ?? []) as ActionSheetButton[];
  }
  /**
   * Throws on an unknown label, so a renamed or absent button fails the test instead of being
   * skipped. It runs the handler alone and leaves the sheet in the list.
   */
  tap(text: string): void {
    const button = this.buttons().find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    button.handler?.();
  }
}

class FakeModals {
  readonly opened: ModalOptions[] = [];
  /**
   * Replaced by each create, so only the latest modal can be closed. Calling dismiss before a
   * modal was created would throw.
   */
  private close!: (data: unknown) => void;
  async create(options: ModalOptions) {
    this.opened.push(options);
    // A promise runs its executor at once, so close is already set when create returns. The card's
    // wait on onDidDismiss ends when the test calls dismiss, with the result wrapped in data as
    // Ionic does.
    const closed = new Promise<{ data: unknown }>((resolve) => (this.close = (data) => resolve({ data })));
    return { present: async () => undefined, onDidDismiss: () => closed };
  }
  dismiss(data?: unknown): void {
    this.close(data);
  }
}

/**
 * A timer fires after the pending promise callbacks, so chained awaits such as create followed by
 * present have run by then. It does not wait for the view to refresh; fixture.whenStable does
 * that.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('ArticleCardComponent', () => {
  let fixture: ComponentFixture<ArticleCardComponent>;
  let likes: Calls;
  let dislikes: Calls;
  let workflows: Calls;
  let reports: Calls;
  let clicks: Calls;
  let sheets: FakeSheets;
  let alerts: FakeAlerts;
  let modals: FakeModals;
  let boosts: { open: ReturnType<typeof vi.fn> };
  let utils: {
    presentFavouritesToast: ReturnType<typeof vi.fn>;
    presentToast: ReturnType<typeof vi.fn>;
    presentAlert: ReturnType<typeof vi.fn>;
    socialShare: ReturnType<typeof vi.fn>;
  };
  // Mixes spies with a string, because the card reads the event name from the service as a
  // property and passes it back as an argument.
  let analytics: Record<string, ReturnType<typeof vi.fn> | string>;

  // New fakes each time keep request numbers starting at 0 and leave no calls from an earlier
  // test.
  beforeEach(() => {
    likes = new Calls();
    dislikes = new Calls();
    workflows = new Calls();
    reports = new Calls();
    clicks = new Calls();
    sheets = new FakeSheets();
    alerts = new FakeAlerts();
    modals = new FakeModals();
    boosts = { open: vi.fn(async () => undefined) };
    utils = {
      presentFavouritesToast: vi.fn(async () => undefined),
      presentToast: vi.fn(async () => undefined),
      presentAlert: vi.fn(async () => undefined),
      socialShare: vi.fn(async () => undefined),
    };
    analytics = {
      FB_STANDARD_EVENT_ADDTOWISHLIST: 'fb_mobile_add_to_wishlist',
      fbAppTrackStandardEvent: vi.fn(),
      mxTrackEventOnArticleProxy: vi.fn(),
      mxPeopleIncrement: vi.fn(),
    };
    // Without zones, changing a plain object refreshes nothing by itself: the card has to notify
    // Angular after it writes on the record. Tests that check the DOM after such a change
    // therefore cover that notification too.
    TestBed.configureTestingModule({
      imports: [ArticleCardComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: UserService,
          useValue: {
            like: likes.call,
            dislike: dislikes.call,
            updateArticleWorkflow: workflows.call,
            reportArticle: reports.call,
          },
        },
        { provide: BoostService, useValue: { boostedArticleClicked: clicks.call } },
        { provide: BoostModalOpener, useValue: boosts },
        { provide: UtilsService, useValue: utils },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ActionSheetController, useValue: sheets },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  // The default principal applies to undefined only, so passing null really renders the card with
  // nobody signed in. Each call replaces the shared fixture; after two renders in one test,
  // fixture stands for the second.
  async function render(a: ArticleProxy, principal: Principal | null = salma, size?: string) {
    fixture = TestBed.createComponent(ArticleCardComponent);
    fixture.componentRef.setInput('article', a);
    fixture.componentRef.setInput('principal', principal);
    // Left unset unless asked for, so that the card's own default size, the compact one, is what
    // gets tested.
    if (size !== undefined) fixture.componentRef.setInput('size', size);
    // The first render is scheduled rather than immediate, so the element has no usable content
    // before this wait.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  /** The text of an element, blanks (the pipes' non-breaking ones too) read as plain spaces. */
  const text = (el: HTMLElement, selector: string) =>
    el
      .querySelector(selector)
      ?.textContent?.replace(/[\s\u00a0\u202f]+/g, ' ')
      .trim() ?? null;

  describe('what it shows', () => {
    // The discount is the reduction over the original price: 150 from 200 gives 50/200, so 25 %,
    // and 99 from 200 gives 50.5 %, shown as 51. The backgrounds fit the whole part of the price
    // modulo 4: 150 gives 2, and 299.99 gives 3. The luxury pill starts at exactly 300 DT, and
    // brands 1, 316 and 317 do not get it.
    it.each<[string, Partial<ArticleProxy>, string | null, boolean, number, boolean]>([
      // case, article, discount pill, luxury pill, placeholder background, sold badge
      ['a quarter off', { price: 150, originalPrice: 200 }, '-25 %', false, 2, false],
      ['50.5 % off rounds up', { price: 99, originalPrice: 200 }, '-51 %', false, 3, false],
      ['original price 0', { price: 150, originalPrice: 0 }, null, false, 2, false],
      ['no original price', { price: 150, originalPrice: undefined }, null, false, 2, false],
      ['original price equal to the price', { price: 200, originalPrice: 200 }, null, false, 0, false],
      ['original price below the price', { price: 200, originalPrice: 150 }, null, false, 0, false],
      ['300 DT of a brand', { price: 300, brandId: 5 }, null, true, 0, false],
      ['just below 300 DT', { price: 299.99, brandId: 5 }, null, false, 3, false],
      ['300 DT of brand 1', { price: 300, brandId: 1 }, null, false, 0, false],
      ['300 DT of brand 316', { price: 300, brandId: 316 }, null, false, 0, false],
      ['500 DT of brand 317', { price: 500, brandId: 317 }, null, false, 0, false],
      ['luxury and discounted', { price: 301, originalPrice: 602, brandId: 9 }, '-50 %', true, 1, false],
      ['sold through the app', { workflow: 'SOLD' }, null, false, 0, true],
      ['marked sold by its owner', { workflow: 'SOLD_EXTERNAL' }, null, false, 0, true],
      ['deleted', { workflow: 'DELETED_OTHER' }, null, false, 0, false],
    ])('%s', async (_case, overrides, sales, luxe, background, sold) => {
      const el = await render(article(overrides));
      expect(text(el, '.sales-pill')).toBe(sales);
      expect(el.querySelector('.luxe-pill') !== null).toBe(luxe);
      // The background class is expected on every row, since it does not depend on the pills.
      expect(el.querySelector('.photo')?.classList).toContain(`bg-${background}`);
      expect(el.querySelector('.sold-badge') !== null).toBe(sold);
    });

    // The original price of 90 lies below the price of 120, the case in which the two sizes
    // differ: nothing is struck here, while the full card does strike it.
    it('compact: thumbnail, brand pill, cut name, price and size; no struck price', async () => {
      const el = await render(article({ originalPrice: 90, price: 120 }));
      expect(el.querySelector('.photo img')?.getAttribute('src')).toBe('thumb.jpg');
      expect(el.querySelector('.photo img')?.getAttribute('loading')).toBe('lazy');
      expect(text(el, '.brand-pill')).toBe('Zara');
      // The name has 12 characters and is cut to its first 10, the space included, before the
      // dots.
      expect(text(el, '.owner-name')).toBe('Amira Bouz...');
      expect(text(el, '.price-line')).toBe('120 DT • M');
      expect(el.querySelector('.original-price')).toBeNull();
      expect(el.querySelector('.since')).toBeNull();
    });

    it('full: portrait, whole name, struck price even above the price, details line; no brand pill', async () => {
      const el = await render(article({ originalPrice: 90, price: 120 }), salma, 'full');
      expect(el.querySelector('.photo img')?.getAttribute('src')).toBe('portrait.jpg');
      expect(el.querySelector('.brand-pill')).toBeNull();
      expect(text(el, '.owner-name')).toBe('Amira Bouzid');
      expect(text(el, '.original-price')).toBe('90 DT');
      // Read without the text helper, which would turn the non-breaking spaces around the bullets
      // into plain ones and hide their loss.
      expect(el.querySelector('.details')?.textContent).toBe('Zara\u00a0•\u00a0M\u00a0•\u00a0Rouge');
      expect(text(el, '.since')).toMatch(/^il y a /);
    });

    // The missing brand arrives as the literal text '(Sans Marque)', not as null, so the card has
    // to recognise that wording. Both sizes are checked because each shows the brand in its own
    // place.
    it('leaves out the brand when the article has none', async () => {
      const el = await render(article({ brandText: '(Sans Marque)' }), salma, 'full');
      expect(el.querySelector('.details')?.textContent).toBe('M\u00a0•\u00a0Rouge');
      const compact = await render(article({ brandText: '(Sans Marque)' }));
      expect(compact.querySelector('.brand-pill')).toBeNull();
    });

    // The pill needs both the owner and an article still on sale. Once sold it disappears even if
    // boosted is still true, as the fourth row shows.
    it.each<[string, Principal | null, Partial<ArticleProxy>, string | null]>([
      ['the owner, on sale', owner, {}, 'Boost'],
      ['the owner, boosted', owner, { boosted: true }, 'Boost en cours'],
      ['the owner, sold', owner, { workflow: 'SOLD' }, null],
      ['the owner, marked sold', owner, { workflow: 'SOLD_EXTERNAL', boosted: true }, null],
      ['a visitor', salma, {}, null],
      ['nobody signed in', null, {}, null],
    ])('boost pill for %s', async (_case, principal, overrides, pill) => {
      const el = await render(article(overrides), principal);
      expect(text(el, '.boost-pill')).toBe(pill);
    });

    it('labels a boosted entry and opens out the luxury pill on a tap', async () => {
      // At 400 DT with the default brand 5 the article also earns the luxury pill, which the tap
      // below needs.
      const el = await render(article({ boosted: true, price: 400 }));
      expect(text(el, '.boosted-label')).toBe('Boosté');
      expect(el.querySelector('.card')?.classList).toContain('boosted');
      el.querySelector<HTMLElement>('.luxe-pill')!.click();
      await fixture.whenStable();
      expect(text(el, '.luxe-pill')).toBe('Avec authentification');
    });
  });

  describe('likes', () => {
    // The likes element is absent at zero, so the text is null rather than '0'. Expectations
    // further down follow the same rule.
    const heart = (el: HTMLElement) => ({
      liked: el.querySelector('.like')!.classList.contains('liked'),
      likes: text(el, '.likes'),
    });

    it('shows a like at once, then reports it once the server agrees', async () => {
      // Kept in a variable because the card changes this object; the checks on a below rely on
      // sharing it with the card.
      const a = article();
      const el = await render(a);
      expect(heart(el)).toEqual({ liked: false, likes: null });

      el.querySelector<HTMLElement>('.like')!.click();
      await fixture.whenStable();
      // The server has not answered yet: the heart, the count, the record and the toast change at
      // the tap, while analytics wait for the answer.
      expect(heart(el)).toEqual({ liked: true, likes: '1' });
      expect(a).toMatchObject({ liked: true, likes: 1 });
      expect(likes.sent).toEqual([42]);
      expect(utils.presentFavouritesToast).toHaveBeenCalledTimes(1);
      expect(analytics['mxTrackEventOnArticleProxy']).not.toHaveBeenCalled();

      likes.ok(0);
      // The two numbers are the article's id and its price.
      expect(analytics['fbAppTrackStandardEvent']).toHaveBeenCalledWith('fb_mobile_add_to_wishlist', 42, 120);
      expect(analytics['mxTrackEventOnArticleProxy']).toHaveBeenCalledWith('Liked Article', a);
      expect(analytics['mxPeopleIncrement']).toHaveBeenCalledWith({ Likes: 1 });
    });

    it('tells of an unlike only once the server has confirmed it', async () => {
      const el = await render(article({ liked: true, likes: 3 }));
      // An output keeps no past values, so the subscription has to be in place before the click.
      const disliked: number[] = [];
      fixture.componentInstance.disliked.subscribe((id) => disliked.push(id));

      el.querySelector<HTMLElement>('.like')!.click();
      await fixture.whenStable();
      expect(heart(el)).toEqual({ liked: false, likes: '2' });
      // The card already shows 2 likes here, yet the parent has heard nothing. It is told only
      // after confirmation, because a failed unlike would bring the like back.
      expect(disliked).toEqual([]);

      dislikes.ok(0);
      expect(disliked).toEqual([42]);
      expect(analytics['mxTrackEventOnArticleProxy']).toHaveBeenCalledWith('Disliked Article', expect.anything());
      expect(analytics['mxPeopleIncrement']).toHaveBeenCalledWith({ Likes: 1 });
    });

    // The number counts likes and unlikes together in the order of the taps, starting from 0.
    type Step = 'tap' | `ok ${number}` | `fail ${number}`;
    // Whatever the order of the answers, the card must end on the last state the server accepted.
    // Take 3 likes and liked: the taps show 2, then 3; the unlike succeeds and the later like
    // fails, so the card falls back to 2 and emits 42. An unlike overtaken by a successful like
    // emits nothing, as in the row with three taps.
    it.each<[string, Partial<ArticleProxy>, Step[], { liked: boolean; likes: number }, number[]]>([
      // case, start, taps and answers (calls numbered in the order sent), what shows at the end, disliked emitted
      ['a failed like', {}, ['tap', 'fail 0'], { liked: false, likes: 0 }, []],
      ['a failed unlike', { liked: true, likes: 5 }, ['tap', 'fail 0'], { liked: true, likes: 5 }, []],
      [
        'a like that fails after an unlike went through',
        {},
        ['tap', 'tap', 'ok 1', 'fail 0'],
        { liked: false, likes: 0 },
        [42],
      ],
      [
        'a like that fails before the unlike answers',
        {},
        ['tap', 'tap', 'fail 0', 'ok 1'],
        { liked: false, likes: 0 },
        [42],
      ],
      [
        'an unlike that fails after its like went through',
        {},
        ['tap', 'tap', 'ok 0', 'fail 1'],
        { liked: true, likes: 1 },
        [],
      ],
      [
        'an unlike that fails before its like answers',
        {},
        ['tap', 'tap', 'fail 1', 'ok 0'],
        { liked: true, likes: 1 },
        [],
      ],
      [
        'an unlike that goes through, then a like that fails',
        { liked: true, likes: 3 },
        ['tap', 'tap', 'ok 0', 'fail 1'],
        { liked: false, likes: 2 },
        [42],
      ],
      ['both failing', { likes: 2 }, ['tap', 'tap', 'fail 1', 'fail 0'], { liked: false, likes: 2 }, []],
      [
        'an early failure under a later like',
        {},
        ['tap', 'tap', 'tap', 'fail 0', 'ok 1', 'ok 2'],
        { liked: true, likes: 1 },
        [],
      ],
      ['then a fresh tap after all answered', {}, ['tap', 'fail 0', 'tap', 'ok 1'], { liked: true, likes: 1 }, []],
    ])('no drift: %s', async (_case, start, steps, end, emitted) => {
      const a = article(start);
      const el = await render(a);
      const disliked: number[] = [];
      fixture.componentInstance.disliked.subscribe((id) => disliked.push(id));
      // Remembers what each tap sent, so that a step's overall number can be turned into a request
      // of the right fake.
      const order: ('like' | 'dislike')[] = [];
      for (const step of steps) {
        if (step === 'tap') {
          // Has to be read before the click, which flips liked at once; read afterwards, each kind
          // would be recorded the wrong way round.
          order.push(a.liked ? 'dislike' : 'like');
          el.querySelector<HTMLElement>('.like')!.click();
          continue;
        }
        const [verb, n] = step.split(' ');
        const index = Number(n);
        const calls = order[index] === 'like' ? likes : dislikes;
        // Counts earlier requests of the same kind, as each fake numbers its own. With like,
        // unlike, like, the step 'ok 2' finds one earlier like and answers likes number 1, while
        // 'ok 1' answers dislikes number 0.
        const nth = order.slice(0, index).filter((kind) => kind === order[index]).length;
        if (verb === 'ok') calls.ok(nth);
        else calls.fail(nth);
      }
      // The steps run back to back without a wait, so the view is checked only once, in its final
      // state.
      await fixture.whenStable();
      expect({ liked: a.liked, likes: a.likes }).toEqual(end);
      expect(heart(el)).toEqual({ liked: end.liked, likes: end.likes > 0 ? String(end.likes) : null });
      expect(disliked).toEqual(emitted);
    });
  });

  describe('opening', () => {
    // Only a tap by someone other than the owner on a boosted article is counted; the page opens
    // in all three cases.
    it.each<[string, Partial<ArticleProxy>, Principal | null, number[]]>([
      ['a boosted article of another member reports the tap', { boosted: true }, salma, [42]],
      ['a boosted article of her own does not', { boosted: true }, owner, []],
      ['a plain article does not', {}, salma, []],
    ])('%s', async (_case, overrides, principal, reported) => {
      // The router has no routes here, so a real navigation would be rejected. The spy answers in
      // its place and records the target.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const el = await render(article(overrides), principal);
      el.querySelector<HTMLElement>('.photo .open')!.click();
      expect(navigate).toHaveBeenCalledWith('/article/42');
      expect(clicks.sent).toEqual(reported);
      // Guarded because without a reported tap there is no request to fail.
      if (reported.length) clicks.fail(0); // ignored: nothing thrown, nothing shown
      expect(utils.presentToast).not.toHaveBeenCalled();
    });

    it("the owner's boost pill opens the boost modal for the card's article, without the skip button", async () => {
      const a = article();
      const el = await render(a, owner);
      el.querySelector<HTMLElement>('.boost-pill')!.click();
      // Equality is by content, so an extra or missing option would fail the check.
      expect(boosts.open).toHaveBeenCalledWith({ article: a, logged: owner, skipBtn: false });
    });

    it('opens the owner dressing from the avatar and name', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const el = await render(article());
      el.querySelector<HTMLElement>('.owner')!.click();
      expect(navigate).toHaveBeenCalledWith('/dressing/7');
    });
  });

  describe('action sheets', () => {
    // Buttons depend on ownership and workflow. A sale through the app takes away editing, marking
    // and deleting, whereas one the owner marked herself can be undone. A deleted article leaves
    // her only the cancel button. The order of the labels is checked too.
    it.each<[string, Principal | null, ArticleWorkflow, string[]]>([
      ['owner, on sale', owner, 'ACTIF', ['Modifier', 'Partager', 'Marquer comme vendu', 'Supprimer', 'Annuler']],
      [
        'owner, marked sold',
        owner,
        'SOLD_EXTERNAL',
        ['Modifier', 'Partager', 'Marquer comme disponible', 'Supprimer', 'Annuler'],
      ],
      ['owner, sold through the app', owner, 'SOLD', ['Partager', 'Annuler']],
      ['owner, deleted', owner, 'DELETED_UNWANTED', ['Annuler']],
      ['visitor', salma, 'ACTIF', ['Partager', 'Signaler', 'Annuler']],
      ['nobody signed in', null, 'ACTIF', ['Partager', 'Signaler', 'Annuler']],
    ])('%s', async (_case, principal, workflow, buttons) => {
      const el = await render(article({ workflow }), principal);
      el.querySelector<HTMLElement>('.options')!.click();
      // Opening a sheet is asynchronous, so its options are read only after the pending promises
      // have run.
      await flush();
      expect(sheets.opened).toHaveLength(1);
      expect(sheets.opened[0]).toMatchObject({ header: 'Robe fleurie', cssClass: 'action-sheets-basic-page' });
      expect(sheets.buttons().map((b) => b.text)).toEqual(buttons);
      // The fallback lets sheets without a delete button pass; where there is one, its role must
      // be destructive.
      expect(sheets.buttons().find((b) => b.text === 'Supprimer')?.role ?? 'destructive').toBe('destructive');
      expect(sheets.buttons().at(-1)?.role).toBe('cancel');
    });

    it('shares the public address of the article', async () => {
      const el = await render(article());
      el.querySelector<HTMLElement>('.options')!.click();
      await flush();
      sheets.tap('Partager');
      expect(utils.socialShare).toHaveBeenCalledWith('https://zafrel.example/article/42');
    });

    it('opens the edit page', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const el = await render(article(), owner);
      el.querySelector<HTMLElement>('.options')!.click();
      await flush();
      sheets.tap('Modifier');
      expect(navigate).toHaveBeenCalledWith('/tabs/modify-article/42');
    });

    // Covers both directions of the switch. The badge has to appear after marking as sold and
    // disappear after making the article available again.
    it.each<[ArticleWorkflow, string, ArticleWorkflow, string, boolean]>([
      ['ACTIF', 'Marquer comme vendu', 'SOLD_EXTERNAL', 'vendu', true],
      ['SOLD_EXTERNAL', 'Marquer comme disponible', 'ACTIF', 'disponible', false],
    ])('from %s, "%s" asks, then changes the state', async (from, button, to, word, soldAfter) => {
      const a = article({ workflow: from });
      const el = await render(a, owner);
      el.querySelector<HTMLElement>('.options')!.click();
      await flush();
      sheets.tap(button);
      // The handler opens the confirmation asynchronously, so the alert needs its own wait after
      // the tap.
      await flush();
      expect(alerts.opened[0]).toMatchObject({
        header: 'Êtes-vous sûre?',
        message: `Voulez-vous marquer cet article comme ${word} ?`,
      });
      // The same alert is answered twice: the refusal must send nothing, and the agreement after
      // it exactly one request.
      alerts.tap('Non');
      expect(workflows.sent).toEqual([]);

      alerts.tap('Oui');
      // The satisfies clause has the compiler check the expected body against the request type,
      // which toEqual on an unknown list would not do.
      expect(workflows.sent).toEqual([{ article: 42, workflow: to } satisfies ArticleWorkflowRequest]);
      workflows.ok(0);
      await fixture.whenStable();
      // Unlike a like, the workflow is checked on the record only after the server's answer.
      expect(a.workflow).toBe(to);
      expect(el.querySelector('.sold-badge') !== null).toBe(soldAfter);
    });

    it('keeps the state and says so when marking fails', async () => {
      const a = article();
      const el = await render(a, owner);
      // Called directly, past the sheet and the confirmation, since only the handling of the
      // failed request matters here. The request goes out synchronously, so it can be failed on
      // the next line.
      fixture.componentInstance.markArticleAs('SOLD_EXTERNAL');
      workflows.fail(0);
      await fixture.whenStable();
      expect(a.workflow).toBe('ACTIF');
      expect(el.querySelector('.sold-badge')).toBeNull();
      expect(utils.presentToast).toHaveBeenCalledWith(
        'Une erreur est survenue lors de la modification de votre article. Veuillez réessayer !',
        'danger',
        'bottom',
      );
    });

    // The menu does not offer marking to someone signed out, so the method's own guard is reached
    // by calling it directly.
    it('marks nothing without a principal', async () => {
      await render(article(), null);
      fixture.componentInstance.markArticleAs('SOLD_EXTERNAL');
      expect(workflows.sent).toEqual([]);
    });

    // The modal's result decides: a workflow is copied onto the record and the id emitted, while
    // undefined, a plain close, changes nothing.
    it.each<[string, unknown, ArticleWorkflow, number[]]>([
      ['deleted with a reason', { workflow: 'DELETED_OTHER' }, 'DELETED_OTHER', [42]],
      ['closed without deleting', undefined, 'ACTIF', []],
    ])('the deletion modal %s', async (_case, result, after, emitted) => {
      const a = article();
      const el = await render(a, owner);
      const deleted: number[] = [];
      fixture.componentInstance.deleted.subscribe((id) => deleted.push(id));
      el.querySelector<HTMLElement>('.options')!.click();
      await flush();
      sheets.tap('Supprimer');
      // The deletion sheet's code loads on first use.
      await vi.waitFor(() =>
        expect(modals.opened[0]).toMatchObject({ component: DeleteArticlePage, componentProps: { article: a } }),
      );
      // Possible only once the modal has been created, which the wait above ensures.
      modals.dismiss(result);
      // Lets the card's code that waits for the dismissal run before the record is checked.
      await flush();
      expect(a.workflow).toBe(after);
      expect(deleted).toEqual(emitted);
    });

    it('shows a workflow the deletion modal wrote on the record itself', async () => {
      const a = article();
      const el = await render(a, owner);
      expect(el.querySelector('.sold-badge')).toBeNull();
      // As the modal does once the server has answered, whatever it hands back.
      el.querySelector<HTMLElement>('.options')!.click();
      await flush();
      sheets.tap('Supprimer');
      await flush();
      // A plain write that Angular cannot notice, followed by a close without a result. The badge
      // can only appear if the card reads the record again after every dismissal, not just after
      // one that returns a workflow.
      a.workflow = 'SOLD';
      modals.dismiss(undefined);
      await flush();
      await fixture.whenStable();
      expect(el.querySelector('.sold-badge')).not.toBeNull();
    });

    // Both outcomes end in an alert; the rows differ only in how the request is answered and in
    // the wording.
    it.each<[string, boolean, string, string]>([
      [
        'thanks her',
        true,
        'Article signalé',
        "Merci d'avoir signalé l'article. Nous allons vérifier les informations soumises.",
      ],
      ['says it failed', false, 'Erreur', 'Le signalement a échoué. Veuillez réessayer!'],
    ])('a report %s', async (_case, ok, header, message) => {
      const el = await render(article());
      el.querySelector<HTMLElement>('.options')!.click();
      await flush();
      sheets.tap('Signaler');
      // The request leaves straight from the button, with no confirmation in between, so no wait
      // is needed before this check.
      expect(reports.sent).toEqual([{ reported: 42 }]);
      if (ok) reports.ok(0);
      else reports.fail(0);
      expect(utils.presentAlert).toHaveBeenCalledWith(header, message);
    });
  });
});
