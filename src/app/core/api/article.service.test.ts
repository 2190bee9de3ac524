/*
 * Checks against a mocked HTTP backend that loading an article for editing sends one GET to the
 * update address and hands on the answer unchanged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { Article } from '../records';
import { ArticleService } from './article.service';

describe('ArticleService', () => {
  // The second id tries to climb out of its path; its slashes must arrive as %2F.
  it.each([
    [1001, '/article/update/1001'],
    ['12/../../user', '/article/update/12%2F..%2F..%2Fuser'],
  ])('loads the article %s for editing from %s', (id, path) => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    const answers: Article[] = [];
    TestBed.inject(ArticleService)
      .getArticleForUpdate(id)
      .subscribe((article) => answers.push(article));

    // A partial record is enough, since the service doesn't look inside it.
    const article = { id: 1001, titre: 'Robe midi fleurie', workflow: 'ACTIF' } as Article;
    http.expectOne({ method: 'GET', url: environment.resourceServer + path }).flush(article);
    expect(answers).toEqual([article]);
    http.verify();
  });
});
