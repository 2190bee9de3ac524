import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, RedirectCommand, Resolve, Router } from '@angular/router';
import { Observable, catchError, defaultIfEmpty, map, of, take } from 'rxjs';

import { ArticleService } from '../api/article.service';
import { Article } from '../records';

/** Loads the article to edit; only an article on sale can be edited, anything else opens the home tab. */
@Injectable({ providedIn: 'root' })
export class ArticleUpdateResolver implements Resolve<Article> {
  constructor(
    private readonly articleService: ArticleService,
    private readonly router: Router,
  ) {}

  resolve(route: ActivatedRouteSnapshot): Observable<Article | RedirectCommand> {
    const home = new RedirectCommand(this.router.parseUrl('/home'));
    return this.articleService.getArticleForUpdate(route.paramMap.get('article') ?? '').pipe(
      take(1),
      map((article) => (article?.workflow === 'ACTIF' ? article : home)),
      defaultIfEmpty(home),
      catchError(() => of(home)),
    );
  }
}
