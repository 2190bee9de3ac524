/*
 * Builds the read requests under the search endpoint and returns them as cold observables: nothing
 * is sent before a subscription, and each subscription sends its own request. The methods form
 * their address with the `url` tag, add query parameters through `query` or `paging` when they
 * have any, and pass both to `get`; only the filter search posts. Nothing is cached or caught
 * here, so errors reach the caller unchanged.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type {
  ArticleComment,
  ArticleProxy,
  ArticleSort,
  ArticleType,
  ArticleWorkflow,
  BoostStat,
  Notification,
  OrderHistoryEntry,
  OrderProxy,
  PageResult,
  PublicUser,
  Rate,
  SearchFilter,
  Story,
  UserGrade,
} from '../records';
import { apiUrl } from './api-url';

/** An id as a number or as the text of a route parameter. */
export type Id = number | string;

/**
 * Null and undefined are not accepted, since `String` would send them as the words "null" and
 * "undefined".
 */
type QueryValue = string | number | readonly (string | number)[];

/** Query parameters in the order given; a list goes as one comma-joined value. */
function query(...pairs: (readonly [string, QueryValue])[]): HttpParams {
  // `HttpParams` is immutable: `append` returns a new object, so the reducer must hand that result
  // on or the pair is lost. The pairs `['types', [3, 41]], ['page', 0]` give "types=3,41&page=0",
  // as Angular's encoder leaves commas alone. An empty list still sends its key, with nothing
  // after the "=".
  return pairs.reduce(
    (params, [key, value]) => params.append(key, Array.isArray(value) ? value.join(',') : String(value)),
    new HttpParams(),
  );
}

function paging(page: number, size: number): HttpParams {
  return query(['page', page], ['size', size]);
}

/** Reads of the catalogue, of members and of the signed-in member's own lists. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  /**
   * A template tag that percent-encodes the inserted values and keeps the literal text: the id "a
   * b" becomes "a%20b", and a "/" inside an id cannot open another path segment. A plain template
   * string in its place would lose this.
   */
  private readonly url = apiUrl(environment.searchEndpoint);

  constructor(private readonly http: HttpClient) {}

  /**
   * The keyword is encoded as a parameter value, so "a&b" goes out as "q=a%26b" and adds no second
   * parameter.
   */
  searchUsersByKeyword(q: string, page: number, size: number): Observable<PageResult<PublicUser>> {
    return this.get(this.url`/user`, query(['page', page], ['size', size], ['q', q]));
  }

  searchUserById(id: Id): Observable<PublicUser> {
    return this.get(this.url`/user/${id}`);
  }

  searchTopSellers(page: number, size: number): Observable<PageResult<PublicUser>> {
    return this.get(this.url`/user/topSellers`, paging(page, size));
  }

  searchTopRecommendedUsers(page: number, size: number): Observable<PageResult<PublicUser>> {
    return this.get(this.url`/user/topRecommendedUsers`, paging(page, size));
  }

  searchTopInfluencers(page: number, size: number): Observable<PageResult<PublicUser>> {
    return this.get(this.url`/user/topInfluencers`, paging(page, size));
  }

  searchGradeOfUser(id: Id): Observable<UserGrade> {
    return this.get(this.url`/user/${id}/grade`);
  }

  /**
   * The workflows travel as one value, such as "workflows=ACTIF,SOLD", not as a repeated key.
   */
  searchArticlesOfUser(
    id: Id,
    workflows: readonly ArticleWorkflow[],
    page: number,
    size: number,
  ): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/user/${id}/articles`, query(['page', page], ['size', size], ['workflows', workflows]));
  }

  searchFollowersOfUser(id: Id, page: number, size: number): Observable<PageResult<PublicUser>> {
    return this.get(this.url`/user/${id}/followers`, paging(page, size));
  }

  searchFollowedsOfUser(id: Id, page: number, size: number): Observable<PageResult<PublicUser>> {
    return this.get(this.url`/user/${id}/followeds`, paging(page, size));
  }

  /**
   * Takes no id, and nothing in the address names a member, unlike the followers or rates of a
   * given user.
   */
  searchLikedArticlesOfUser(page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/user/likedArticles`, paging(page, size));
  }

  searchViewedArticlesOfUser(page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/user/viewedArticles`, paging(page, size));
  }

  searchRatesOfUser(id: Id, page: number, size: number): Observable<PageResult<Rate>> {
    return this.get(this.url`/user/${id}/rates`, paging(page, size));
  }

  /**
   * Unpaged: the answer is one array, so there is no `PageResult` to read a total or a last page
   * from.
   */
  searchRatableOrdersOfUser(id: Id): Observable<OrderProxy[]> {
    return this.get(this.url`/user/${id}/ratables`);
  }

  searchPurschaseOrdersOfUser(page: number, size: number): Observable<PageResult<OrderProxy>> {
    return this.get(this.url`/user/orders/purchase`, paging(page, size));
  }

  searchSaleOrdersOfUser(page: number, size: number): Observable<PageResult<OrderProxy>> {
    return this.get(this.url`/user/orders/sale`, paging(page, size));
  }

  /**
   * The filter travels as the JSON body, while page, size and sort stay in the query. The address
   * "/article" is shared with `searchArticlesByTypes`, and only the HTTP method and the parameters
   * tell the two apart. `sort` accepts any string, so a mistyped order is not caught at compile
   * time.
   */
  searchArticlesByFilter(
    filter: SearchFilter,
    page: number,
    size: number,
    sort: ArticleSort | string,
  ): Observable<PageResult<ArticleProxy>> {
    return this.http.post<PageResult<ArticleProxy>>(this.url`/article`, filter, {
      params: query(['page', page], ['size', size], ['sort', sort]),
    });
  }

  /**
   * The types come before page and size here, while the workflows of `searchArticlesOfUser` come
   * after; the tests compare the whole address, so the order has to stay.
   */
  searchArticlesByTypes(types: readonly number[], page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/article`, query(['types', types], ['page', page], ['size', size]));
  }

  searchArticlesByScore(page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/article/score`, paging(page, size));
  }

  searchTopLikedArticles(page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/article/topLiked`, paging(page, size));
  }

  searchTopLuxuryArticles(page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/article/topLuxury`, paging(page, size));
  }

  searchLuxuryArticles(page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/article/luxuryArticles`, paging(page, size));
  }

  searchFollowedsArticles(page: number, size: number): Observable<PageResult<ArticleProxy>> {
    return this.get(this.url`/article/followedsArticles`, paging(page, size));
  }

  searchNotifications(page: number, size: number): Observable<PageResult<Notification>> {
    return this.get(this.url`/user/notifications`, paging(page, size));
  }

  searchArticleComments(id: Id, page: number, size: number): Observable<PageResult<ArticleComment>> {
    return this.get(this.url`/article/${id}/comments`, paging(page, size));
  }

  /** Also answers a sold or deleted article; its `workflow` tells. */
  searchArticleById(id: Id): Observable<ArticleProxy> {
    return this.get(this.url`/article/${id}`);
  }

  /** Oldest first. */
  searchOrderHistory(id: Id): Observable<OrderHistoryEntry[]> {
    return this.get(this.url`/order/${id}/history`);
  }

  searchTopSoldTypes(): Observable<ArticleType[]> {
    return this.get(this.url`/type/topSold`);
  }

  /** The story groups of the members she follows. */
  searchFollowedsStories(): Observable<PublicUser[]> {
    return this.get(this.url`/user/stories`);
  }

  searchStoriesOfUser(id: Id): Observable<Story[]> {
    return this.get(this.url`/user/${id}/stories`);
  }

  searchRecommendedArticles(): Observable<ArticleProxy[]> {
    return this.get(this.url`/user/newsfeed`);
  }

  /**
   * Names one article and answers a plain list; `searchBoostStats` names none and is paged.
   */
  searchBoostedArticleStats(id: Id): Observable<BoostStat[]> {
    return this.get(this.url`/article/${id}/boostStats`);
  }

  /** A plain list, not a page, although it is paged. */
  searchBoostedArticles(page: number, size: number): Observable<ArticleProxy[]> {
    return this.get(this.url`/article/boosted`, paging(page, size));
  }

  searchBoostStats(page: number, size: number): Observable<PageResult<BoostStat>> {
    return this.get(this.url`/user/boostStats`, paging(page, size));
  }

  /**
   * `T` is inferred from the return type of the calling method and is not checked against the
   * answer at run time. Without `params` the address gets no query text.
   */
  private get<T>(url: string, params?: HttpParams): Observable<T> {
    return this.http.get<T>(url, { params });
  }
}
