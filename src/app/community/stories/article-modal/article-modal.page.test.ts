/*
 * Runs the article sheet with its real module and template, while the search, user, analytics and
 * modal services are replaced by fakes. Each test gets a fresh fixture whose article has not
 * arrived yet; `arrive` delivers it and waits for the redraw. Like and unlike calls stay open
 * until a test answers them, so the state shown before the answer can be checked apart from the
 * state after it. Checks read the rendered sheet, the arguments received by the fakes and, in
 * places, the component itself.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { ArticleProxy } from '../../../core/records';
import { ArticleModalPageModule } from './article-modal.module';
import { ArticleModalPage } from './article-modal.page';

/**
 * A live article with two photos and 4 likes, not yet liked; `extra` overrides single fields. The
 * cast lets it leave out fields the tests don't need.
 */
const article = (extra: Partial<ArticleProxy> = {}): ArticleProxy =>
  ({
    id: 1001,
    title: 'Robe midi fleurie Zara à manches bouffantes',
    price: 45,
    thumbnail: 'https://img.example/t.svg',
    images: ['https://img.example/1.svg', 'https://img.example/2.svg'],
    liked: false,
    likes: 4,
    brandText: 'Zara',
    sizeText: 'M',
    stateText: 'Très bon état',
    typeText: 'Robes',
    kindText: 'Femmes',
    colorText: 'Rouge',
    colorId: 20,
    dateCreation: '2026-12-20T10:00:00Z',
    workflow: 'ACTIF',
    ...extra,
  }) as ArticleProxy;

describe('ArticleModalPage', () => {
  let fixture: ComponentFixture<ArticleModalPage>;
  let sheet: HTMLElement;
  let answer: Subject<ArticleProxy>;
  // One subject per call made, in order: `calls.like[0]` answers the first like.
  let calls: { like: Subject<void>[]; dislike: Subject<void>[] };
  let dismiss: ReturnType<typeof vi.fn>;
  let analytics: Record<string, ReturnType<typeof vi.fn> | string>;

  beforeEach(async () => {
    // Nothing is emitted yet, so the page starts in its loading state. An `error` on this subject
    // plays a failed load.
    answer = new Subject();
    calls = { like: [], dislike: [] };
    // Must return a promise, because the page chains `.catch` onto the result of `dismiss`.
    dismiss = vi.fn(async () => true);
    // The event names are included because the page reads them from the service object before
    // passing them on.
    analytics = {
      FB_STANDARD_EVENT_VIEWCONTENT: 'fb_mobile_content_view',
      FB_STANDARD_EVENT_ADDTOWISHLIST: 'fb_mobile_add_to_wishlist',
      GA_EVENT_VIEWCONTENT: 'view_item',
      fbAppTrackStandardEvent: vi.fn(),
      mxTrackEventOnArticleProxy: vi.fn(),
      gaTrackEventOnArticleProxy: vi.fn(),
      mxPeopleIncrement: vi.fn(),
    };
    // Builds a fake service method that records a new subject at each call and returns it
    // unanswered.
    const call = (list: Subject<void>[]) => () => {
      const s = new Subject<void>();
      list.push(s);
      return s;
    };
    TestBed.configureTestingModule({
      imports: [ArticleModalPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: SearchService, useValue: { searchArticleById: () => answer } },
        { provide: UserService, useValue: { like: call(calls.like), dislike: call(calls.dislike) } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(ArticleModalPage);
    // Set before the first change detection, since `ngOnInit` reads the id once to start the load.
    fixture.componentInstance.articleId = 1001;
    sheet = fixture.nativeElement;
    await fixture.whenStable();
  });

  // Runs of whitespace become one space, so the template's line breaks don't matter to the checks.
  const text = () => sheet.querySelector('.sheet')!.textContent!.replace(/\s+/g, ' ').trim();
  // `innerText` is undefined in DOM implementations without layout; `textContent` then takes its
  // place.
  const facts = () => [...sheet.querySelectorAll('.fact')].map((f) => (f as HTMLElement).innerText ?? f.textContent);
  async function arrive(a: ArticleProxy): Promise<void> {
    answer.next(a);
    await fixture.whenStable();
  }

  it('loads the article and reports it; shows the cut title, the price and the facts', async () => {
    expect(text()).toContain('Zu7vaz Zafreline...');
    await arrive(article());
    // The full title is longer: it is cut after "à" and ends in three dots.
    expect(sheet.querySelector('.title')!.textContent).toBe('Robe midi fleurie Zara à...');
    expect(text()).toContain('45 DT');
    // Label and value are separate elements with no space between their texts, hence "MARQUEZara".
    // The last fact depends on today's date, so only its beginning is matched.
    expect(facts().map((f) => f!.replace(/\s+/g, ' ').trim())).toEqual([
      'MARQUEZara',
      'TAILLEM',
      'ÉTATTrès bon état',
      'CATÉGORIERobesFemmes',
      'COULEURRouge',
      expect.stringMatching(/^DÉPOSÉil y a /),
    ]);
    expect(sheet.querySelector('.swatch.dot-20')).not.toBeNull();
    // One dot per photo: the sample article has two.
    expect(sheet.querySelectorAll('.dot')).toHaveLength(2);
    expect(sheet.querySelector('.sold-picture')).toBeNull();
    expect(analytics['fbAppTrackStandardEvent']).toHaveBeenCalledWith('fb_mobile_content_view', 1001, 45);
    expect(analytics['mxTrackEventOnArticleProxy']).toHaveBeenCalledWith(
      'Viewed Mini Article',
      expect.anything(),
      null,
    );
    expect(analytics['gaTrackEventOnArticleProxy']).toHaveBeenCalledWith('view_item', expect.anything());
  });

  // `badge` stands for both the heart and the sold picture: a deleted article shows neither, a
  // sold one shows both.
  it.each([
    ['deleted', 'DELETED_UNWANTED', 'Oops ! Cet article a été supprimé !', false],
    ['sold', 'SOLD_EXTERNAL', "Plus d'informations", true],
  ])('a %s article', async (_name, workflow, shown, badge) => {
    await arrive(article({ workflow: workflow as ArticleProxy['workflow'] }));
    expect(text()).toContain(shown);
    expect(sheet.querySelector('.heart') !== null).toBe(badge);
    expect(sheet.querySelectorAll('.sold-picture').length > 0).toBe(badge);
  });

  it('shows the error when the article cannot be loaded, and can still be closed', async () => {
    answer.error(new Error('500'));
    await fixture.whenStable();
    expect(text()).toContain('Une erreur est survenue, veuillez réessayer !');
    // The free area is there even without an article. Closing this way passes no data, so the
    // opener sees no request for the article page.
    (sheet.querySelector('.free-area') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined, 'article-modal');
  });

  it('likes and unlikes at once; a failed unlike puts the red heart back', async () => {
    await arrive(article());
    // Queried anew at each call, as a redraw may replace the image.
    const heart = () => sheet.querySelector('.heart img')!.getAttribute('src');
    (sheet.querySelector('.heart') as HTMLElement).click();
    await fixture.whenStable();
    // The like has not been answered yet: the heart turns red on the tap alone.
    expect(heart()).toBe('assets/icon/heart_red.svg');
    calls.like[0].next();
    await fixture.whenStable();
    // Counted only now that the server has accepted the like.
    expect(analytics['mxPeopleIncrement']).toHaveBeenCalledWith({ Likes: 1 });
    // The heart is red, so the same button now sends an unlike.
    (sheet.querySelector('.heart') as HTMLElement).click();
    await fixture.whenStable();
    expect(heart()).toBe('assets/icon/heart_gray_full.svg');
    calls.dislike[0].error(new Error('500'));
    await fixture.whenStable();
    expect(heart()).toBe('assets/icon/heart_red.svg');
    // The count went 4, 5 with the like, 4 with the unlike, and back to 5 when the unlike failed.
    expect(fixture.componentInstance.article()!.likes).toBe(5);
  });

  // The limit itself doesn't close: the swipe must go past 100 points.
  it.each([
    [100, 0],
    [101, 1],
  ])('a swipe down ending at %i points closes %i time', async (deltaY, closes) => {
    // Called directly, without a real touch; only `deltaY` decides, `el` just completes the event.
    fixture.componentInstance.endSwipeDown({ el: sheet, deltaY });
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });

  it('"Plus d\'informations" closes the sheet by its id, asking for the article page', async () => {
    await arrive(article());
    (sheet.querySelector('.more-infos') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ goToArticle: true }, undefined, 'article-modal');
  });
});
