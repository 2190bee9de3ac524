/*
 * Checks what UserService puts on the wire and what it publishes afterwards, with
 * HttpTestingController standing in for the server. A table runs calls through one shared check of
 * method, URL, serialized body and content type. The other groups flush answers or failures by
 * hand and watch the like, follow and notification streams, where the moment of subscribing
 * decides which values a reader gets. The service and the controller are renewed before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { UserService } from './user.service';

const base = environment.resourceServer;

describe('UserService', () => {
  let service: UserService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: provideHttpClientTesting replaces the backend set up by
    // provideHttpClient, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UserService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unmatched, which also catches a call that sends more than
  // it should.
  afterEach(() => http.verify());

  function only(): TestRequest {
    // Matches whatever is pending but throws unless there is exactly one request. A match leaves
    // the pending list, so a test can call this again for its next request.
    return http.expectOne(() => true);
  }

  function contentType(req: TestRequest): string | null {
    // A header set by the service wins. Otherwise this is the type Angular derives from the body:
    // JSON for an object, null for FormData, whose boundary the browser must add itself.
    return req.request.headers.get('Content-Type') ?? req.request.detectContentTypeHeader();
  }

  // Shared by the multipart rows and compared by identity, so a service that copied or rebuilt the
  // form would fail.
  const form = new FormData();

  describe('body encodings', () => {
    it.each<[string, (s: UserService) => Observable<unknown>, string, string, unknown, string | null]>([
      [
        'profile: JSON to the prefix itself',
        (s) => s.updateUserProfile({ pseudo: 'lina' }),
        'POST',
        '/user',
        '{"pseudo":"lina"}',
        'application/json',
      ],
      [
        'comment: JSON',
        (s) => s.addComment({ article: 4, text: 'Jolie' }),
        'POST',
        '/user/comment',
        '{"article":4,"text":"Jolie"}',
        'application/json',
      ],
      ['like: bare id', (s) => s.like(123), 'POST', '/user/like', '123', 'application/json'],
      ['dislike: bare id', (s) => s.dislike(123), 'POST', '/user/dislike', '123', 'application/json'],
      ['follow: bare id', (s) => s.follow(8), 'POST', '/user/follow', '8', 'application/json'],
      ['unfollow: bare id', (s) => s.unfollow(8), 'POST', '/user/unfollow', '8', 'application/json'],
      ['story seen: bare id', (s) => s.markStorySeen(0), 'POST', '/user/story', '0', 'application/json'],
      ['story removal: bare id', (s) => s.disableStory(31), 'POST', '/user/story/disable', '31', 'application/json'],
      [
        'account deletion: plain text, unquoted',
        (s) => s.deleteAccount('Autre: je pars "vite"'),
        'POST',
        '/user/delete',
        'Autre: je pars "vite"',
        'text/plain',
      ],
      ['article upload: multipart as built', (s) => s.uploadArticle(form), 'POST', '/user/article/add', form, null],
      ['article edit: multipart', (s) => s.updateArticle(form), 'POST', '/user/article/update', form, null],
      ['avatar: multipart', (s) => s.updateUserAvatar(form), 'POST', '/user/avatar', form, null],
      ['story: multipart', (s) => s.uploadStory(form), 'POST', '/user/story/add', form, null],
      [
        'payment details: multipart under the principal prefix',
        (s) => s.uploadPaymentInfos(form),
        'POST',
        '/principal/paymentInfos',
        form,
        null,
      ],
      ['payment details read', (s) => s.getPaymentInfos(), 'GET', '/principal/paymentInfos', null, null],
      ['account suspension is a GET', (s) => s.disableAccount(), 'GET', '/user/disable', null, null],
    ])('%s', (_name, call, method, path, body, type) => {
      // The request goes out only on subscription; without this line there would be nothing to
      // match.
      call(service).subscribe();
      const req = only();
      expect(req.request.method).toBe(method);
      expect(req.request.urlWithParams).toBe(base + path);
      // Compares the text sent, not the value passed in: the id 0 must arrive as '0' instead of
      // being dropped as falsy, and the deletion text must gain no JSON quotes.
      expect(req.request.serializeBody()).toBe(body);
      expect(contentType(req)).toBe(type);
      req.flush('');
    });
  });

  describe('change streams of likes and follows', () => {
    // The returned array is live: it already holds the neutral 0 on return and grows with later
    // changes.
    function record(stream: Observable<number>): number[] {
      const seen: number[] = [];
      stream.subscribe((v) => seen.push(v));
      return seen;
    }

    it('publishes the change before the caller runs, once, with no value', () => {
      const early = record(service.likeObservable);
      const handled: unknown[] = [];
      // Copies `early` at the moment the answer arrives; storing the array itself would show its
      // final state and prove nothing about the order.
      service.like(5).subscribe((v) => handled.push([v, [...early]]));
      only().flush('');
      expect(early).toEqual([0, 1]);
      expect(handled).toEqual([[undefined, [0, 1]]]);
    });

    it.each([
      ['likes', (s: UserService) => s.likeObservable, (s: UserService) => s.like(1), (s: UserService) => s.dislike(1)],
      [
        'follows',
        (s: UserService) => s.followObservable,
        (s: UserService) => s.follow(1),
        (s: UserService) => s.unfollow(1),
      ],
    ])('%s: a late reader never receives an earlier change again', (_name, stream, up, down) => {
      // Nobody reads the stream yet, so this +1 is lost to later readers.
      up(service).subscribe();
      only().flush('');

      const late = record(stream(service));
      expect(late).toEqual([0]);

      down(service).subscribe();
      only().flush('');
      expect(late).toEqual([0, -1]);
      // What a reader adds up: only the change made while it was reading.
      expect(late.reduce((a, b) => a + b, 0)).toBe(-1);
    });

    it('publishes nothing when the call fails and hands the error on', () => {
      const seen = record(service.followObservable);
      let status = 0;
      service.follow(2).subscribe({ error: (e) => (status = e.status) });
      only().flush('', { status: 500, statusText: 'Server Error' });
      expect(seen).toEqual([0]);
      expect(status).toBe(500);
    });
  });

  describe('unseen notifications', () => {
    // The subject answers during subscribe, so the value is set before unsubscribe runs. NaN would
    // remain, and fail the expectations, if nothing were delivered.
    function latest(): number {
      let value = NaN;
      service.notificationObservable.subscribe((v) => (value = v)).unsubscribe();
      return value;
    }

    it('the count and the mark-seen load themselves and publish their result; failures keep it', () => {
      expect(latest()).toBe(0);

      // No subscribe here: the method returns nothing and sends its request itself.
      service.countNonSeenNotifications();
      let req = http.expectOne(base + '/user/notification/count');
      expect(req.request.method).toBe('GET');
      req.flush(7);
      expect(latest()).toBe(7);

      service.countNonSeenNotifications();
      http.expectOne(base + '/user/notification/count').flush('', { status: 503, statusText: 'Unavailable' });
      expect(latest()).toBe(7);

      service.markNotificationsSeen();
      http.expectOne(base + '/user/notification').flush('', { status: 500, statusText: 'Server Error' });
      expect(latest()).toBe(7);

      service.markNotificationsSeen();
      req = http.expectOne(base + '/user/notification');
      expect(req.request.method).toBe('GET');
      req.flush('');
      expect(latest()).toBe(0);
    });

    it('after a sign-out the count is 0, and a count still on its way is dropped', () => {
      service.countNonSeenNotifications();
      http.expectOne(base + '/user/notification/count').flush(4);
      service.countNonSeenNotifications();
      // Matched but left unanswered, so that the reset meets a count in flight.
      const late = http.expectOne(base + '/user/notification/count');
      service.resetNotificationCount();
      // The reset unsubscribes the pending count, which cancels its request; the 4 published
      // earlier is then replaced by 0.
      expect(late.cancelled).toBe(true);
      expect(latest()).toBe(0);
    });
  });
});
