/*
 * Checks the page on which a member picks one of her articles, or the house account, member id 1
 * here, looks an article up by id. Both searches of the fake service return Subjects that stay
 * silent until settle feeds them, so a test decides when and in which order answers arrive. The
 * page is rendered through its real module, and the tests read the DOM, the recorded search
 * arguments and what was passed to dismiss. Each open starts with empty own and byId lists, so
 * their indexes follow the order of the calls within one test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SearchService } from '../../core/api/search.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { ArticleProxy, PageResult, Principal } from '../../core/records';
import { TagArticlePageModule } from './tag-article.module';
import { TagArticlePage } from './tag-article.page';

/**
 * Title, price and thumbnail all derive from the id, so picking article 2 is expected to hand back
 * 'A2', 2 and 't2.svg'.
 */
const article = (id: number, workflow = 'ACTIF') =>
  ({ id, title: `A${id}`, price: id, thumbnail: `t${id}.svg`, workflow }) as ArticleProxy;
const page = (ids: number[], total: number, last = false): PageResult<ArticleProxy> => ({
  content: ids.map((id) => article(id)),
  totalElements: total,
  last,
  number: 0,
});

describe('TagArticlePage', () => {
  let fixture: ComponentFixture<TagArticlePage>;
  let tagPage: TagArticlePage;
  let el: HTMLElement;
  let own: { args: unknown[]; answer: Subject<PageResult<ArticleProxy>> }[];
  let byId: Subject<ArticleProxy>[];
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(memberId: number): Promise<void> {
    own = [];
    byId = [];
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [TagArticlePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        {
          provide: SearchService,
          useValue: {
            searchArticlesOfUser: (...args: unknown[]) => {
              const answer = new Subject<PageResult<ArticleProxy>>();
              own.push({ args, answer });
              return answer;
            },
            searchArticleById: () => {
              const answer = new Subject<ArticleProxy>();
              byId.push(answer);
              return answer;
            },
          },
        },
        { provide: AuthenticationService, useValue: { logged: new BehaviorSubject({ id: memberId } as Principal) } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    fixture = TestBed.createComponent(TagArticlePage);
    tagPage = fixture.componentInstance;
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Completes after its one value, as an HTTP call does, then waits for the page to render before
  // the test reads the DOM.
  async function settle<T>(subject: Subject<T>, value: T): Promise<void> {
    subject.next(value);
    subject.complete();
    await fixture.whenStable();
  }
  const thumbnails = () => [...el.querySelectorAll('.thumbnail img:first-child')].map((i) => i.getAttribute('alt'));

  it('lists her articles on sale or sold, 20 a page, and hands back the one picked', async () => {
    await open(101);
    expect(own[0].args).toEqual([101, ['ACTIF', 'SOLD', 'SOLD_EXTERNAL'], 0, 20]);
    expect(el.querySelector('.any-article')).toBeNull();
    // The content given last replaces the one page() built, which makes the second article sold
    // while keeping the totals.
    await settle(own[0].answer, { ...page([1, 2], 2, true), content: [article(1), article(2, 'SOLD')] });
    expect(thumbnails()).toEqual(['A1', 'A2']);
    expect(el.querySelectorAll('.sold-picture')).toHaveLength(1);
    (el.querySelectorAll('.thumbnail')[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(
      { article: 2, articleTitle: 'A2', articlePrice: 2, articleImage: 't2.svg' },
      undefined,
      'tag-article',
    );
  });

  it('says so when she has no article', async () => {
    await open(101);
    await settle(own[0].answer, page([], 0, true));
    expect(el.querySelector('.empty')?.textContent?.trim()).toBe("Vous n'avez aucun article dans votre dressing !");
  });

  it("lets the house account search by id, without her own list's late answers mixing in", async () => {
    await open(1);
    (el.querySelector('.any-article') as HTMLElement).click();
    await fixture.whenStable();
    const button = () => el.querySelector('.search button') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    tagPage.articleId.set('1099');
    await fixture.whenStable();
    expect(button().disabled).toBe(false);
    // The id search starts while the request for her own list is still open. That list then
    // answers first, with 5 and 6, yet only 1099 may show.
    tagPage.searchAnyArticle();
    await settle(own[0].answer, page([5, 6], 2));
    await settle(byId[0], article(1099, 'SOLD'));
    expect(thumbnails()).toEqual(['A1099']);
    tagPage.articleId.set('1100');
    tagPage.searchAnyArticle();
    byId[0] = new Subject();
    await settle(byId[1], article(1100));
    expect(thumbnails()).toEqual(['A1100']);
    // Her own list answered with last left at false, which would mean more pages. Scrolling has to
    // stay off all the same while an id search is shown.
    expect((el.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled).toBe(true);
  });
});
