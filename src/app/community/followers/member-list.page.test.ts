/*
 * Runs both follower lists through their real modules and templates, with the services around them
 * replaced by recorders. Every search call is logged as text and answered by a Subject that the
 * test controls, so a test can look at the page while a request is still pending. The render
 * helper mounts a page for member 9, seen by signed-in member 3, and returns the tools to answer
 * requests and read rows.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { SearchService } from '../../core/api/search.service';
import { UserService } from '../../core/api/user.service';
import { PageResult, Principal, PublicUser } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { AbonneesPageModule } from './abonnees.module';
import { AbonneesPage } from './abonnees.page';
import { MemberListPage } from './member-list-page';
import { SuiviesPageModule } from './suivies.module';
import { SuiviesPage } from './suivies.page';

/**
 * The id also makes the name and avatar: member(4, true) is "M4" with "4.svg", already followed.
 */
const member = (id: number, following = false) => ({ id, displayName: `M${id}`, avatar: `${id}.svg`, following });
/**
 * The content, last and number fields are enough here, hence the double cast. The total stays 30
 * whatever the content, so the end of the list is signalled by last.
 */
const result = (users: ReturnType<typeof member>[], last: boolean) =>
  ({ content: users, last, totalElements: 30, number: 0 }) as unknown as PageResult<PublicUser>;

describe('The follower lists', () => {
  let asked: string[];
  let answers: Subject<PageResult<PublicUser>>[];
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let screens: string[];
  let follows: number[];
  let loadErrors: number;

  // Everything recorded is reset before each test, since the mocks below write into these shared
  // variables.
  beforeEach(() => {
    asked = [];
    answers = [];
    screens = [];
    follows = [];
    loadErrors = 0;
    // Builds one search mock per endpoint. A call such as followers(9,0,15) records member, page
    // and size, then leaves its Subject open until the test answers it.
    const list = (name: string) => (id: number, page: number, size: number) => {
      asked.push(`${name}(${id},${page},${size})`);
      const answer = new Subject<PageResult<PublicUser>>();
      answers.push(answer);
      return answer;
    };
    modals = { dismiss: vi.fn(async () => true) };
    router = { navigateByUrl: vi.fn(async () => true) };
    // Both page modules are loaded together, so each test can pick either component.
    TestBed.configureTestingModule({
      imports: [AbonneesPageModule, SuiviesPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        {
          provide: SearchService,
          useValue: { searchFollowersOfUser: list('followers'), searchFollowedsOfUser: list('followeds') },
        },
        { provide: UserService, useValue: { follow: (id: number) => (follows.push(id), of(undefined)) } },
        {
          provide: AnalyticsService,
          useValue: { gaTrackPage: (name: string) => screens.push(name), mxTrackEvent: () => undefined },
        },
        { provide: ModalController, useValue: modals },
        { provide: Router, useValue: router },
        { provide: UtilsService, useValue: { presentLoadError: async () => void loadErrors++ } },
      ],
    });
  });

  // Must be followed by answer before rows are expected, because the first request is still open
  // when this returns.
  async function render(component: Type<MemberListPage>) {
    const fixture = TestBed.createComponent(component);
    // Inputs go in before the first change detection, since ngOnInit already needs the user's id
    // to ask for the first page.
    fixture.componentRef.setInput('user', { id: 9 });
    fixture.componentRef.setInput('logged', { id: 3 } as Principal);
    await fixture.whenStable();
    const page: HTMLElement = fixture.nativeElement;
    const answer = async (users: ReturnType<typeof member>[], last = false, fails = false) => {
      // Each request pushes its own Subject, so the last one belongs to the newest request.
      // Calling answer twice without a new request in between would reach a Subject that has
      // already ended.
      const subject = answers.at(-1)!;
      if (fails) subject.error(new Error('down'));
      else {
        // One value followed by completion is how an HTTP call behaves.
        subject.next(result(users, last));
        subject.complete();
      }
      // Without zones, the rendered rows are read after the fixture has settled.
      await fixture.whenStable();
    };
    // Gives one "name label" string per row, with "-" when the row has no button, so a missing
    // button shows up in the comparison.
    const rows = () =>
      [...page.querySelectorAll('.member-row')].map((row) =>
        [row.querySelector('.name')?.textContent, row.querySelector('ion-button')?.textContent?.trim() ?? '-'].join(
          ' ',
        ),
      );
    return { fixture, page, answer, rows };
  }

  // Both pages share their template, so the cases check just what differs: title, endpoint and
  // screen name.
  it.each([
    [AbonneesPage, 'Abonnées', 'followers', 'AbonneesPage'],
    [SuiviesPage, 'Suivies', 'followeds', 'SuiviesPage'],
  ] as const)('%o: title, its own list of the member, screen name', async (component, title, call, screen) => {
    const { page } = await render(component);
    expect(page.querySelector('ion-title')?.textContent).toBe(title);
    expect(asked).toEqual([`${call}(9,0,15)`]);
    expect(screens).toEqual([screen]);
  });

  it('shows her own row without a button, says a page failed and asks it again, and stops after the last', async () => {
    const { fixture, page, answer, rows } = await render(AbonneesPage);
    // Member 3 is the signed-in one, member 4 is already followed and member 5 is not, which gives
    // the three row variants.
    await answer([member(3), member(4, true), member(5)]);
    expect(rows()).toEqual(['M3 -', 'M4 ABONNÉE', 'M5 SUIVRE']);

    const scroll = { target: { complete: vi.fn() } };
    // The promise is kept rather than awaited here: it settles after the request is answered,
    // which happens below.
    const next = fixture.componentInstance.next(scroll as never);
    expect(loadErrors).toBe(0);
    await answer([], false, true);
    await next;
    // The scroll event has to be completed even after a failure, otherwise the infinite scroll
    // would stay in its loading state.
    expect(scroll.target.complete).toHaveBeenCalled();
    expect(loadErrors).toBe(1);
    // Not awaited, because its request is answered further down and waiting here would block the
    // test.
    void fixture.componentInstance.next(scroll as never);
    // The first entry is the initial page 0. The failed page 1 is asked again rather than skipped,
    // so the same call appears twice.
    expect(asked.slice(1)).toEqual(['followers(9,1,15)', 'followers(9,1,15)']);
    await answer([member(6)], true);
    // Three rows from page 0 plus one from the retried page 1; the failure in between removed
    // nothing.
    expect(rows()).toHaveLength(4);
    expect(page.querySelector('ion-infinite-scroll')?.disabled).toBe(true);
  });

  it('follows from a row at once, and a tap on a member closes the list and opens her dressing', async () => {
    const { page, answer, rows } = await render(SuiviesPage);
    await answer([member(5)]);
    page.querySelector<HTMLElement>('.member-row ion-button')!.click();
    // Checked synchronously after the click: the follow request leaves without a confirmation
    // step.
    expect(follows).toEqual([5]);
    // The label changes after asynchronous work, so it is polled instead of read at once.
    await vi.waitFor(() => expect(rows()).toEqual(['M5 ABONNÉE']));

    page.querySelector<HTMLElement>('.member')!.click();
    expect(modals.dismiss).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/dressing/5');
  });
});
