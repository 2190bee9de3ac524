/*
 * Drives ArticleCommentsComponent through its rendered DOM, with stub services that never answer
 * by themselves. A search or a post stores a pending Subject, and the test decides when it emits
 * or fails, which lets it look at the screen in between. Before each test the arrays are emptied
 * and the component is created for article 42 with Salma as principal; that creation already asks
 * for the first page, so pages[0] is waiting when a test begins. Answers are addressed by call
 * order, not by page number.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { SearchService } from '../../../core/api/search.service';
import { UserService } from '../../../core/api/user.service';
import { ArticleComment, ArticleProxy, PageResult, Principal } from '../../../core/records';
import { MODERATION_MARKER, hidePersonalInfos } from '../../../core/utils/moderation';
import { UtilsService } from '../../../core/utils/utils.service';
import { ArticleCommentsComponent } from './article-comments.component';

/**
 * Owner 7 matches the seller's id below, while Salma has id 3 and so counts as a visitor.
 */
const article = { id: 42, ownerId: 7, title: 'Robe', price: 50 } as ArticleProxy;
const salma = { id: 3, avatar: 'me.svg', displayName: 'Salma' } as Principal;
const seller = { id: 7, avatar: 'o.svg', displayName: 'Amira' } as Principal;

/**
 * The owner defaults to 100 + n, so comment 1 belongs to member 101 and is not taken for the
 * seller, whose id is 7, unless a test passes that id.
 */
const comment = (n: number, ownerId = 100 + n): ArticleComment => ({
  ownerId,
  ownerAvatar: `a${n}.svg`,
  ownerDisplayName: `Membre ${n}`,
  text: `Commentaire ${n}`,
  creationDate: '2026-12-20T10:00:00Z',
});
/**
 * Numbers the comments upwards from `from`: pageOf(11, 2, true) holds Commentaire 11 and
 * Commentaire 12. The total and the page number stay 0 whatever page is meant.
 */
const pageOf = (from: number, count: number, last: boolean): PageResult<ArticleComment> => ({
  content: Array.from({ length: count }, (_, i) => comment(from + i)),
  totalElements: 0,
  last,
  number: 0,
});

describe('ArticleCommentsComponent', () => {
  let fixture: ComponentFixture<ArticleCommentsComponent>;
  let element: HTMLElement;
  // One "article:page:size" entry per search call, so a page asked for twice appears twice.
  let asked: string[];
  let pages: Subject<PageResult<ArticleComment>>[];
  let posts: { body: unknown; answer: Subject<void> }[];
  let toasts: string[];
  let alerts: string[];
  let events: string[];

  beforeEach(async () => {
    asked = [];
    pages = [];
    posts = [];
    toasts = [];
    alerts = [];
    events = [];
    TestBed.configureTestingModule({
      imports: [ArticleCommentsComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: SearchService,
          useValue: {
            searchArticleComments: (id: number, page: number, size: number): Observable<unknown> => {
              asked.push(`${id}:${page}:${size}`);
              const answer = new Subject<PageResult<ArticleComment>>();
              pages.push(answer);
              return answer;
            },
          },
        },
        {
          provide: UserService,
          useValue: {
            addComment: (body: unknown) => {
              const answer = new Subject<void>();
              posts.push({ body, answer });
              return answer;
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            presentToast: async (message: string) => void toasts.push(message),
            // Runs the real masking function, so the tests check actual moderation; the alert is
            // recorded only when the marker is found in the result.
            hidePersonalInfos: (text: string) => {
              const moderated = hidePersonalInfos(text);
              if (moderated.includes(MODERATION_MARKER)) alerts.push('Attention !');
              return moderated;
            },
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            mxTrackEventOnArticleProxy: (name: string) => events.push(name),
            mxPeopleIncrement: (amounts: Record<string, number>) => events.push(JSON.stringify(amounts)),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ArticleCommentsComponent);
    fixture.componentRef.setInput('article', article);
    fixture.componentRef.setInput('principal', salma);
    element = fixture.nativeElement;
    // The first change detection runs the component's effect, which sends the request for page 0.
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Ends the call as an HTTP answer does, one value and then completion, and waits until the
  // zoneless rendering has caught up.
  async function answer(i: number, result: PageResult<ArticleComment>): Promise<void> {
    pages[i].next(result);
    pages[i].complete();
    await fixture.whenStable();
  }

  const rows = () =>
    [...element.querySelectorAll('.comment')].map((r) => r.querySelector('.comment-text')?.textContent);
  const more = () => element.querySelector<HTMLButtonElement>('.more');

  it('pages by 10; a failed page is asked for again at the next tap, and none is skipped', async () => {
    expect(asked).toEqual(['42:0:10']);
    await answer(0, pageOf(1, 10, false));
    expect(rows()).toHaveLength(10);
    more()!.click();
    pages[1].error(new Error('500'));
    await fixture.whenStable();
    expect(toasts).toEqual(['Une erreur est survenue lors du chargement des commentaires, veuillez réessayer !']);
    expect(rows()).toHaveLength(10);
    // Two taps before any answer: the second finds the page still loading, so a single request is
    // added, again for page 1 because that page failed.
    more()!.click();
    more()!.click();
    expect(asked).toEqual(['42:0:10', '42:1:10', '42:1:10']);
    // Index 2 is the third call, the repeated request for page 1. Its two comments follow the ten
    // already shown, giving 12 rows.
    await answer(2, pageOf(11, 2, true));
    expect(rows()).toEqual([...Array.from({ length: 12 }, (_, i) => `Commentaire ${i + 1}`)]);
    expect(more()).toBeNull();
  });

  it('exactly 10 comments with the last page: no "Voir plus de commentaires"', async () => {
    // A full page does not imply that another follows; the `last` flag alone hides the button.
    await answer(0, pageOf(1, 10, true));
    expect(element.textContent).not.toContain('Voir plus de commentaires');
  });

  it('marks the seller\'s comments "• Vendeuse" and no one else\'s', async () => {
    // The content given here replaces the generated one: the first comment is by owner 7, the
    // seller, the second by owner 8.
    await answer(0, { ...pageOf(1, 1, true), content: [comment(1, 7), comment(2, 8)] });
    const authors = [...element.querySelectorAll('.author')].map((a) => a.textContent?.replace(/\s+/g, ' ').trim());
    expect(authors).toEqual(['Membre 1 • Vendeuse', 'Membre 2']);
  });

  it('masks a phone number before sending, warns, and puts the comment on top once accepted', async () => {
    await answer(0, pageOf(1, 2, true));
    const component = fixture.componentInstance;
    component.onInput('Appelle-moi au 22 345 678 ce soir');
    fixture.detectChanges();
    component.addComment();
    // The post is already recorded here although it has no answer yet, so what was sent can be
    // checked before it is accepted.
    const sent = posts[0].body as { article: number; text: string };
    expect(sent.article).toBe(42);
    expect(sent.text).toContain(MODERATION_MARKER);
    expect(sent.text).not.toContain('345');
    expect(alerts).toEqual(['Attention !']);
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner.sending')).not.toBeNull();
    // The field shows the moderated text while the post is pending, not what was typed.
    expect(component.text()).toBe(sent.text);
    posts[0].answer.next();
    posts[0].answer.complete();
    await fixture.whenStable();
    expect(rows()[0]).toBe(sent.text);
    // Two comments loaded plus the one just posted.
    expect(rows()).toHaveLength(3);
    expect(element.querySelector('.comment .author')?.textContent).toContain('Salma');
    expect(component.text()).toBe('');
    expect(events).toEqual(['Commented on Article', '{"Comments":1}']);
  });

  it('a refused comment keeps its moderated text in the field and says so', async () => {
    const component = fixture.componentInstance;
    component.onInput('écris-moi sur mon mail salma@exemple.tn');
    component.addComment();
    // The first page is left unanswered in this test: posting does not depend on the list having
    // loaded.
    posts[0].answer.error(new Error('500'));
    await fixture.whenStable();
    expect(toasts).toEqual(["Une erreur est survenue lors de l'ajout de votre commentaire, veuillez réessayer !"]);
    expect(component.text()).toContain(MODERATION_MARKER);
    expect(component.isLoadingAddComment()).toBe(false);
  });

  it('the send button waits for a text of 1 to 500 characters', async () => {
    const component = fixture.componentInstance;
    const cases: [string, boolean][] = [
      ['', false],
      ['   ', false],
      ['x'.repeat(500), true],
      ['x'.repeat(501), false],
    ];
    // The comma expression first fills the field, then reads canSend for that same text, so each
    // case is judged on its own.
    expect(cases.map(([text]) => (component.onInput(text), component.canSend()))).toEqual(cases.map(([, ok]) => ok));
    // The last case left 501 characters in the field, so addComment has to return without posting.
    component.addComment();
    expect(posts).toEqual([]);
  });

  // A null sentence stands for the sold case, where the warning must end with the general text
  // about comments.
  it.each([
    ['a visitor', salma, false, 'En cliquant sur Acheter Maintenant, vous êtes protégée'],
    ['the seller', seller, false, 'En vendant sur Zafrel, vous êtes protégée'],
    ['a visitor', salma, true, null],
  ])('the warning box for %s, sold %s, ends with its sentence', async (_, principal, sold, sentence) => {
    fixture.componentRef.setInput('principal', principal);
    fixture.componentRef.setInput('sold', sold);
    await fixture.whenStable();
    const warning = element.querySelector('.warning')!.textContent!.replace(/\s+/g, ' ');
    expect(warning).toContain('ATTENTION !');
    if (sentence) expect(warning).toContain(sentence);
    else expect(warning.trim().endsWith('dans les commentaires.')).toBe(true);
  });
});
