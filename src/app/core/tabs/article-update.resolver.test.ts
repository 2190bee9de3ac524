/*
 * Runs the resolver inside a real router with two stub pages, and checks that an article on sale
 * reaches the edit page while the other outcomes tested end at the home page. open sets the
 * service's answer, navigates to article 42 and returns the ids asked for, the page shown and the
 * final address.
 */
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { ArticleService } from '../api/article.service';
import { Article, ArticleWorkflow } from '../records';
import { ArticleUpdateResolver } from './article-update.resolver';

@Component({ selector: 'app-edit-stub', template: 'edit' })
class EditStub {
  /**
   * Read at construction, which works because the router creates the page only after the resolver
   * has delivered.
   */
  readonly article = inject(ActivatedRoute).snapshot.data['article'] as Article;
}

@Component({ selector: 'app-home-stub', template: 'home' })
class HomeStub {}

const article = (workflow: ArticleWorkflow) => ({ id: 42, titre: 'Robe en lin', workflow }) as Article;

async function open(answer: Observable<Article>) {
  const asked: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([
        { path: 'modify-article/:article', component: EditStub, resolve: { article: ArticleUpdateResolver } },
        { path: 'home', component: HomeStub },
      ]),
      { provide: ArticleService, useValue: { getArticleForUpdate: (id: unknown) => (asked.push(id), answer) } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/modify-article/42');
  return { asked, page, url: TestBed.inject(Router).url };
}

describe('ArticleUpdateResolver', () => {
  it('hands an article on sale to the edit page', async () => {
    const { asked, page, url } = await open(of(article('ACTIF')));
    // The id is the string '42', as it stands in the path, not a number.
    expect(asked).toEqual(['42']);
    expect(url).toBe('/modify-article/42');
    expect((page as EditStub).article).toEqual(article('ACTIF'));
  });

  // Two workflows that bar editing, a missing article and an error: all four must end in the same
  // redirect.
  it.each<[string, Observable<Article>]>([
    ['a sold article', of(article('SOLD'))],
    ['an article deleted by its owner', of(article('DELETED_OTHER'))],
    ['no article', of(null as unknown as Article)],
    ['a failed load', throwError(() => new Error('404'))],
  ])('opens the home page instead of the edit page for %s', async (_, answer) => {
    const { url } = await open(answer);
    expect(url).toBe('/home');
  });
});
