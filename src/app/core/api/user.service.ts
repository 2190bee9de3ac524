import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription, map, startWith, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import type {
  Adress,
  Article,
  ArticleWorkflowRequest,
  CommentRequest,
  Order,
  OrderRequest,
  PaymentInfosImages,
  Preference,
  Profile,
  PushRegistration,
  RateRequest,
  ReportArticleRequest,
  ReportUserRequest,
  SupportRequest,
  VerifyUserPhone,
} from '../records';
import { apiUrl } from './api-url';

/**
 * The signed-in member's actions. Multipart bodies are built by the caller (see multipart.ts).
 * Answers that nobody reads are taken as text, so that an empty or non-JSON success stays a success.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly user = apiUrl(environment.userEndpoint);
  private readonly principal = apiUrl(environment.principalEndpoint);

  private readonly likes = new Subject<number>();
  private readonly follows = new Subject<number>();
  private readonly nonSeenNotifications = new BehaviorSubject<number>(0);
  private pendingCounts = new Subscription();
  private readonly storiesAdded = new Subject<void>();

  /**
   * Like changes, +1 or -1, that readers add to the counts they show. Each reader first gets a
   * neutral 0, then only the changes made after it subscribed: an earlier change is never
   * delivered again, so it is never counted twice.
   */
  readonly likeObservable: Observable<number> = this.likes.pipe(startWith(0));
  /** Follow changes, +1 or -1; delivered like `likeObservable`. */
  readonly followObservable: Observable<number> = this.follows.pipe(startWith(0));
  /** Each story she has posted, once the server has it; no replay. */
  readonly storyAdded: Observable<void> = this.storiesAdded.asObservable();
  /** Count of unseen notifications, 0 at first; a new reader gets the latest count at once. */
  readonly notificationObservable: Observable<number> = this.nonSeenNotifications.asObservable();

  constructor(private readonly http: HttpClient) {}

  /** 412 when the `pseudo` is taken by another member. */
  updateUserProfile(profile: Profile): Observable<void> {
    return this.post(this.user``, profile);
  }

  updateUserAdress(adress: Adress): Observable<void> {
    return this.post(this.user`/adress`, adress);
  }

  updateUserPreference(preference: Preference): Observable<void> {
    return this.post(this.user`/preference`, preference);
  }

  /** The body may hold no part at all. */
  updateUserAvatar(body: FormData): Observable<void> {
    return this.post(this.user`/avatar`, body);
  }

  /** Success means the phone is verified. */
  updateUserPhone(request: VerifyUserPhone): Observable<void> {
    return this.post(this.user`/phone`, request);
  }

  like(article: number): Observable<void> {
    return this.postId(this.user`/like`, article).pipe(tap(() => this.likes.next(1)));
  }

  dislike(article: number): Observable<void> {
    return this.postId(this.user`/dislike`, article).pipe(tap(() => this.likes.next(-1)));
  }

  reportUser(request: ReportUserRequest): Observable<void> {
    return this.post(this.user`/report/user`, request);
  }

  follow(member: number): Observable<void> {
    return this.postId(this.user`/follow`, member).pipe(tap(() => this.follows.next(1)));
  }

  unfollow(member: number): Observable<void> {
    return this.postId(this.user`/unfollow`, member).pipe(tap(() => this.follows.next(-1)));
  }

  rate(request: RateRequest): Observable<void> {
    return this.post(this.user`/rate`, request);
  }

  /** Sends at once; the server marks every notification seen. A failure changes nothing. */
  markNotificationsSeen(): void {
    this.http.get(this.user`/notification`, { responseType: 'text' }).subscribe({
      next: () => this.nonSeenNotifications.next(0),
      error: () => undefined,
    });
  }

  /** Sends at once; a failure keeps the last count. */
  countNonSeenNotifications(): void {
    this.pendingCounts.add(
      this.http.get<number>(this.user`/notification/count`).subscribe({
        next: (count) => this.nonSeenNotifications.next(count),
        error: () => undefined,
      }),
    );
  }

  /** After a sign-out: a count still on its way belonged to the member who left. */
  resetNotificationCount(): void {
    this.pendingCounts.unsubscribe();
    this.pendingCounts = new Subscription();
    this.nonSeenNotifications.next(0);
  }

  initPushToUser(registration: PushRegistration): Observable<void> {
    return this.post(this.user`/push`, registration);
  }

  reportArticle(request: ReportArticleRequest): Observable<void> {
    return this.post(this.user`/report/article`, request);
  }

  addComment(request: CommentRequest): Observable<void> {
    return this.post(this.user`/comment`, request);
  }

  updateArticleWorkflow(request: ArticleWorkflowRequest): Observable<void> {
    return this.post(this.user`/article`, request);
  }

  uploadArticle(body: FormData): Observable<Article> {
    return this.http.post<Article>(this.user`/article/add`, body);
  }

  order(request: OrderRequest): Observable<Order> {
    return this.http.post<Order>(this.user`/order`, request);
  }

  countFavourites(): Observable<number> {
    return this.http.get<number>(this.user`/favourites/count`);
  }

  updateArticle(body: FormData): Observable<void> {
    return this.post(this.user`/article/update`, body);
  }

  askSupport(request: SupportRequest): Observable<void> {
    return this.post(this.user`/report/support`, request);
  }

  markStorySeen(story: number): Observable<void> {
    return this.postId(this.user`/story`, story);
  }

  uploadStory(body: FormData): Observable<void> {
    return this.post(this.user`/story/add`, body).pipe(tap(() => this.storiesAdded.next()));
  }

  disableStory(story: number): Observable<void> {
    return this.postId(this.user`/story/disable`, story);
  }

  uploadPaymentInfos(body: FormData): Observable<void> {
    return this.post(this.principal`/paymentInfos`, body);
  }

  /** Null when the member has sent no details yet. */
  getPaymentInfos(): Observable<PaymentInfosImages | null> {
    return this.http.get<PaymentInfosImages | null>(this.principal`/paymentInfos`);
  }

  /** A GET that suspends the account. */
  disableAccount(): Observable<void> {
    return this.http.get(this.user`/disable`, { responseType: 'text' }).pipe(map(() => undefined));
  }

  /** `text`: the chosen reason, ": ", then the member's own words; sent as plain text, unquoted. */
  deleteAccount(text: string): Observable<void> {
    return this.post(this.user`/delete`, text, 'text/plain');
  }

  /** A bare id: the number alone as a JSON body. */
  private postId(url: string, id: number): Observable<void> {
    return this.post(url, id, 'application/json');
  }

  private post(url: string, body: object | string | number, contentType?: string): Observable<void> {
    const headers = contentType ? { 'Content-Type': contentType } : undefined;
    return this.http.post(url, body, { headers, responseType: 'text' }).pipe(map(() => undefined));
  }
}
