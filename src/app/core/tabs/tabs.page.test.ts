/*
 * Renders the real TabsPage through its module, with fakes for the services, the keyboard, push
 * and modals, and checks what taps, sign-ins, unseen counts and grade polls lead to. A test sets
 * the starting values, calls render, then pushes further values through the shared subjects and
 * waits for the page to settle. Since change detection runs without zones, the screen follows
 * signals only, and a test must await stability before it reads the DOM. UtilsService and the
 * router are the real ones, watched or mocked where needed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CongratulationsPage } from '../../community/grades/congratulations/congratulations.page';
import { FakeModalController } from '../../community/grades/fake-modal-controller';
import { GradeService } from '../api/grade.service';
import { UserService } from '../api/user.service';
import { AuthenticationService } from '../auth/authentication.service';
import { Keyboard } from '../platform/keyboard';
import { PushNotifications } from '../platform/push';
import { Grade, Principal, TrackingInfos, UserGrade } from '../records';
import { UtilsService } from '../utils/utils.service';
import { TabsPageModule } from './tabs.module';
import { TabsPage } from './tabs.page';

/** Lets the modal's creation and presentation, both asynchronous, run. */
const flush = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Gives a new object on each call, so two records of one grade are equal but not identical. The
 * tests use this to show that the page compares the grade's name and not the object.
 */
const userGrade = (grade: Grade): UserGrade => ({ grade, upTime: 600, interaction: 80, transactions: 2 });
const member = (grade: UserGrade | null) => ({ id: 7, pseudo: 'salma', grade }) as Principal;

/**
 * The visible subject replays nothing: a value pushed before the page has subscribed is lost, so
 * tests push only after render.
 */
class FakeKeyboard {
  available = true;
  readonly visible = new Subject<boolean>();
  accessoryBarShown = 0;
  async showAccessoryBar(): Promise<void> {
    this.accessoryBarShown++;
  }
  async hide(): Promise<void> {}
}

class FakePush {
  available = true;
  cleared = 0;
  async removeAllDelivered(): Promise<void> {
    this.cleared++;
  }
}

describe('TabsPage', () => {
  // These three are behaviour subjects, so a value published before render still reaches the page
  // when it subscribes.
  let logged: BehaviorSubject<Principal | null>;
  let unseen: BehaviorSubject<number>;
  let grade: BehaviorSubject<UserGrade | null>;
  let modals: FakeModalController;
  let keyboard: FakeKeyboard;
  let push: FakePush;
  let backTo: string[];

  // Renewed before each test and handed to the providers by render. A test may change a fake's
  // fields or push values, but replacing one of these variables after render would leave the page
  // with the old object.
  beforeEach(() => {
    logged = new BehaviorSubject<Principal | null>(null);
    unseen = new BehaviorSubject(0);
    grade = new BehaviorSubject<UserGrade | null>(null);
    modals = new FakeModalController();
    keyboard = new FakeKeyboard();
    push = new FakePush();
    backTo = [];
  });

  // Creates the page and runs its ngOnInit, so a member already in the logged subject is handled
  // before this returns. Flags such as keyboard.available must therefore be set beforehand.
  async function render() {
    TestBed.configureTestingModule({
      imports: [TabsPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: AuthenticationService, useValue: { logged } },
        { provide: UserService, useValue: { notificationObservable: unseen } },
        { provide: GradeService, useValue: { grade } },
        { provide: ModalController, useValue: modals },
        { provide: Keyboard, useValue: keyboard },
        { provide: PushNotifications, useValue: push },
        {
          provide: NavController,
          // The tab bar itself switches tabs through navigateRoot; only the way back is watched here.
          useValue: { navigateBack: async (url: string) => backTo.push(url), navigateRoot: async () => true },
        },
      ],
    });
    const fixture: ComponentFixture<TabsPage> = TestBed.createComponent(TabsPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const button = (tab: string) => element.querySelector<HTMLElement>(`ion-tab-button[tab="${tab}"]`)!;
    return {
      fixture,
      page: fixture.componentInstance,
      element,
      button,
      picture: (tab: string) => button(tab).querySelector('img')?.getAttribute('src'),
      /** Shows a tab, as the tab bar reports it once its page is on screen. */
      show: async (tab: string) => {
        // The handler is called directly because the router has no routes here, so no tab page
        // could come on screen and cause the event.
        fixture.componentInstance.tabChanged(tab);
        await fixture.whenStable();
      },
      settle: () => fixture.whenStable(),
    };
  }

  describe('tab taps', () => {
    it.each([
      ['home', 'home', ['home']],
      ['search', 'home', []],
      ['search', 'search', ['search']],
      ['notifs', 'notifs', ['notifs']],
      ['home', 'notifs', []],
      ['home', 'settings', []],
    ])(
      'with %s shown, a tap on %s publishes a fresh context and asks %j to scroll',
      async (shown, tapped, scrolled) => {
        logged.next(member(userGrade('DEBUTANTE')));
        const { button, show } = await render();
        const utils = TestBed.inject(UtilsService);
        const contexts: TrackingInfos[] = [];
        const scrolls: string[] = [];
        // Each context is copied on arrival, so a later change to the same object cannot alter
        // what was recorded.
        utils.trackingInfos.subscribe((infos) => contexts.push({ ...infos }));
        utils.scrollHome.subscribe(() => scrolls.push('home'));
        utils.scrollSearch.subscribe(() => scrolls.push('search'));
        utils.scrollNotifs.subscribe(() => scrolls.push('notifs'));
        // Asks for a context with a section and depth 1 first, so that the empty section and depth
        // 0 expected below stand out from it.
        utils.editAndPublishRootSection({ root: 'home', rootSection: 'feed', depth: 1 }, 'feed');
        await show(shown);

        button(tapped).click();

        expect(contexts.at(-1)).toEqual({ root: tapped, rootSection: '', depth: 0 });
        // A tap does not change the selected tab by itself; tabChanged does. With "search" shown
        // and "home" tapped, tabClicked still sees "search" as selected, publishes the context and
        // stops, so the list stays empty. Only a tap on the tab already shown asks for a scroll.
        expect(scrolls).toEqual(scrolled);
      },
    );

    it('the add tab and the camera button publish nothing; the camera button opens the add page', async () => {
      const { button, element, show, settle } = await render();
      await show('home');
      const opened: string[] = [];
      // With an empty route table a real navigation to the add page would be rejected, so the mock
      // records the address and reports success.
      vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
        opened.push(String(url));
        return true;
      });
      const utils = TestBed.inject(UtilsService);
      const published: unknown[] = [];
      utils.trackingInfos.subscribe((infos) => published.push(infos));
      utils.scrollHome.subscribe((v) => published.push(v));
      // Drops anything received on subscription, so that only the two clicks count. The array is
      // emptied in place because the subscribers above push into this very one.
      published.length = 0;

      button('add').click();
      element.querySelector<HTMLElement>('.camera-button ion-fab-button')!.click();
      await settle();

      expect(published).toEqual([]);
      // One address for two clicks: the camera button goes through the router, while the tab
      // button leaves navigation to the tab bar and the fake NavController.
      expect(opened).toEqual(['/tabs/add']);
    });
  });

  describe('pictures', () => {
    it('shows the active picture of the shown tab only', async () => {
      const { picture, show } = await render();
      await show('search');
      expect(['home', 'search', 'notifs', 'settings'].map(picture)).toEqual([
        'assets/icon/tabs-feed.svg',
        'assets/icon/tabs-search-active.svg',
        'assets/icon/tabs-notifications.svg',
        'assets/icon/tabs-settings.svg',
      ]);
      await show('settings');
      expect(picture('settings')).toBe('assets/icon/tabs-settings-active.svg');
      expect(picture('search')).toBe('assets/icon/tabs-search.svg');
    });

    // The shown tab wins over the count: 3 unseen with "notifs" shown gives the active picture,
    // not the red dot. A count of -1 is raised to 0 by the page, so it shows the plain picture.
    it.each([
      [3, 'home', 'tabs-notifications-red-dot.svg'],
      [3, 'notifs', 'tabs-notifications-active.svg'],
      [0, 'home', 'tabs-notifications.svg'],
      [-1, 'home', 'tabs-notifications.svg'],
    ])('with %i unseen and %s shown, the notifications tab shows %s', async (count, shown, expected) => {
      logged.next(member(userGrade('DEBUTANTE')));
      const { picture, show, settle } = await render();
      await show(shown);
      unseen.next(count);
      await settle();
      expect(picture('notifs')).toBe(`assets/icon/${expected}`);
    });

    it('follows the unseen count only once a member is signed in, and then each new count', async () => {
      // Already waiting before render, yet the page subscribes to the count only when the first
      // member arrives. Until then its own count stays 0 and the plain picture shows; the sign-in
      // then replays this 2 and brings the red dot.
      unseen.next(2);
      const { picture, show, settle } = await render();
      await show('home');
      expect(picture('notifs')).toBe('assets/icon/tabs-notifications.svg');

      logged.next(member(userGrade('DEBUTANTE')));
      await settle();
      expect(picture('notifs')).toBe('assets/icon/tabs-notifications-red-dot.svg');
      unseen.next(0);
      await settle();
      expect(picture('notifs')).toBe('assets/icon/tabs-notifications.svg');
    });
  });

  describe('grade watch', () => {
    it('opens the congratulations sheet once for a new grade, and nothing for the next poll of the same grade', async () => {
      const debutante = userGrade('DEBUTANTE');
      const principal = member(debutante);
      logged.next(principal);
      await render();

      const habituee = userGrade('HABITUEE');
      grade.next(habituee);
      // The sheet's code loads with the first grade change.
      await vi.waitFor(() => expect(modals.presented).toHaveLength(1));
      // Another object with the same grade name. The principal took HABITUEE at the first poll, so
      // this one compares equal and returns early; the flush leaves time for a second sheet to
      // show up if one were opened.
      grade.next(userGrade('HABITUEE'));
      await flush();

      expect(modals.presented).toEqual([
        {
          component: CongratulationsPage,
          htmlAttributes: { 'aria-label': 'Félicitations' },
          componentProps: { newGrade: habituee, oldGrade: debutante },
          cssClass: 'bottomup-modal',
        },
      ]);
      // Checks identity, not equality: the principal holds the first polled object, and the second
      // poll did not replace it.
      expect(principal.grade).toBe(habituee);
      // The page writes into the very object that the logged subject holds, so other readers of
      // the principal see the new grade without a new publication.
      expect(logged.value!.grade).toBe(habituee);
    });

    // The page only asks whether the two grades differ, not which is higher, so going from
    // CONFIRMEE to HABITUEE opens the sheet as a rise would.
    it('greets a fall of grade too', async () => {
      logged.next(member(userGrade('CONFIRMEE')));
      await render();
      grade.next(userGrade('HABITUEE'));
      await flush();
      expect(modals.presented.map((m) => m.componentProps?.['newGrade'].grade)).toEqual(['HABITUEE']);
    });

    it('opens nothing for the same grade, for no grade, or before anyone signed in', async () => {
      // Polled before anyone is signed in. The page subscribes to grades only at the first member,
      // so this value is replayed then and compared with her own EXPERTE, which is equal. The null
      // that follows is ignored.
      grade.next(userGrade('EXPERTE'));
      await render();
      logged.next(member(userGrade('EXPERTE')));
      grade.next(null);
      grade.next(userGrade('EXPERTE'));
      await flush();
      expect(modals.created).toEqual([]);
    });

    it('a member without a grade record takes the polled one silently', async () => {
      const principal = member(null);
      logged.next(principal);
      await render();
      // The first poll finds no earlier grade: it is stored on the principal, but there is nothing
      // to congratulate on. The second then matches the stored DEBUTANTE and stops at the
      // comparison.
      grade.next(userGrade('DEBUTANTE'));
      grade.next(userGrade('DEBUTANTE'));
      await flush();
      expect(modals.created).toEqual([]);
      expect(principal.grade?.grade).toBe('DEBUTANTE');
    });

    it('after a reload of the principal, compares with the new record and opens one sheet only', async () => {
      logged.next(member(userGrade('DEBUTANTE')));
      await render();
      // A second principal replaces the page's current one but adds no new subscriptions, as the
      // page is already following. The next poll is compared with this new object: DEBUTANTE
      // against HABITUEE, hence one sheet.
      logged.next(member(userGrade('DEBUTANTE')));
      grade.next(userGrade('HABITUEE'));
      await flush();
      expect(modals.presented).toHaveLength(1);
    });
  });

  it('hides the camera button while the keyboard shows', async () => {
    logged.next(member(userGrade('DEBUTANTE')));
    const { element, settle } = await render();
    // Looks the button up afresh on each call, because it leaves the DOM when hidden and comes
    // back as a new element.
    const cameraShown = () => element.querySelector('.camera-button') !== null;
    expect(keyboard.accessoryBarShown).toBe(1);
    expect(cameraShown()).toBe(true);

    // Each value comes twice to show that the page sets the button from the event instead of
    // toggling it, so a repeated event changes nothing.
    for (const [shown, expected] of [
      [true, false],
      [true, false],
      [false, true],
      [false, true],
    ]) {
      keyboard.visible.next(shown);
      await settle();
      expect(cameraShown()).toBe(expected);
    }
  });

  it('without keyboard events the camera button stays and no accessory bar is asked for', async () => {
    // The page reads this flag when the first member arrives, which happens inside render here.
    // When it is false the page never subscribes, so the event pushed below has no listener.
    keyboard.available = false;
    logged.next(member(userGrade('DEBUTANTE')));
    const { element } = await render();
    keyboard.visible.next(true);
    expect(keyboard.accessoryBarShown).toBe(0);
    expect(element.querySelector('.camera-button')).not.toBeNull();
  });

  it('clears the delivered push notifications for every principal published, where push exists', async () => {
    await render();
    logged.next(member(userGrade('DEBUTANTE')));
    logged.next(null);
    logged.next(member(userGrade('DEBUTANTE')));
    // Three publications, two clearings: the null is filtered out before the handler. The clearing
    // comes ahead of the check that stops repeated subscriptions, so it runs for the second member
    // as well.
    expect(push.cleared).toBe(2);
  });

  it('does not touch push notifications where the device has none', async () => {
    push.available = false;
    logged.next(member(userGrade('DEBUTANTE')));
    await render();
    expect(push.cleared).toBe(0);
  });
});
