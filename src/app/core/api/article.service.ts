/*
 * Fetches one article for editing, with the id encoded into the address by `apiUrl`.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { Article } from '../records';
import { apiUrl } from './api-url';
import { Id } from './search.service';

/** The member's own article, as the edit form needs it. */
@Injectable({ providedIn: 'root' })
export class ArticleService {
  private readonly url = apiUrl(environment.articleEndpoint);

  constructor(private readonly http: HttpClient) {}

  /**
   * Nothing is sent until the caller subscribes, and an HTTP failure reaches the subscriber as an
   * error.
   */
  getArticleForUpdate(id: Id): Observable<Article> {
    return this.http.get<Article>(this.url`/update/${id}`);
  }
}
