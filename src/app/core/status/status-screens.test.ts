/*
 * Renders the status screens from their real modules and checks their texts and what their button
 * does. render sets up a module, creates its page and returns accessors that query the DOM at call
 * time. The retry suite runs the same tests on the maintenance and connection error screens and
 * records navigation and restart in one event list, so that their order can be compared. The
 * update suite plays the platforms and records the store addresses opened. Tests that need fake
 * timers install them after rendering, and the shared afterEach puts the real ones back.
 */
import { Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { DeviceDetails, DeviceInfoAdapter } from '../analytics/device-info.adapter';
import { AppRestart } from '../platform/app-restart';
import { StoreOpener } from '../platform/store-opener';
import { MaintenancePageModule } from './maintenance/maintenance.module';
import { MaintenancePage } from './maintenance/maintenance.page';
import { ServerErrorPageModule } from './server-error/server-error.module';
import { ServerErrorPage } from './server-error/server-error.page';
import { VersionPageModule } from './version/version.module';
import { VersionPage } from './version/version.page';

/**
 * Template line breaks and indentation collapse to single spaces; a missing element gives an empty
 * string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

afterEach(() => vi.useRealTimers());

async function render<T>(module: Type<unknown>, page: Type<T>, providers: unknown[]) {
  TestBed.configureTestingModule({
    imports: [module],
    providers: [provideZonelessChangeDetection(), provideIonicAngular(), ...(providers as never[])],
  });
  const fixture = TestBed.createComponent(page);
  // Waits for the first render; without it the queries could run on a page whose bindings are not
  // yet filled in.
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    element,
    button: () => element.querySelector('ion-button') as HTMLIonButtonElement,
    screen: () => ({
      title: text(element.querySelector('ion-title')),
      picture: element.querySelector('.band img')?.getAttribute('src'),
      heading: text(element.querySelector('h2')),
      paragraph: text(element.querySelector('.message p')),
      button: text(element.querySelector('ion-button')),
    }),
  };
}

describe('retry screens', () => {
  const screens = [
    {
      name: 'maintenance',
      module: MaintenancePageModule,
      page: MaintenancePage,
      shown: {
        title: 'MAINTENANCE',
        picture: 'assets/icon/repair.svg',
        heading: 'APP EN COURS DE MAINTENANCE',
        paragraph:
          "Chère Zafreline, l'application Zafrel est actuellement indisponible pour cause de maintenance. " +
          'Veuillez réessayer dans quelques minutes.',
        button: 'RÉESSAYER',
      },
    },
    {
      name: 'connection error',
      module: ServerErrorPageModule,
      page: ServerErrorPage,
      shown: {
        title: 'Oops...',
        picture: 'assets/icon/error.svg',
        heading: 'Erreur de connexion',
        paragraph:
          'Chère Zafreline, une erreur est survenue pendant le chargement. Patientez quelques instants puis ' +
          'réessayez à nouveau.',
        button: 'RÉESSAYER',
      },
    },
  ];

  /** `navigation` plays how the guards answer the navigation to the home tab. */
  async function open(screen: (typeof screens)[number], navigation: () => Promise<boolean>) {
    // Filled by both stubs, so the list shows whether the restart came after the navigation.
    const events: string[] = [];
    const router = {
      navigateByUrl: vi.fn((url: string) => {
        events.push(`navigate ${url}`);
        return navigation();
      }),
    };
    const restart = { restart: vi.fn(() => events.push('restart')) };
    const rendered = await render(screen.module, screen.page, [
      { provide: Router, useValue: router },
      { provide: AppRestart, useValue: restart },
    ]);
    return { ...rendered, events, restart };
  }

  for (const screen of screens) {
    describe(screen.name, () => {
      it('shows its texts and picture, with the reload icon while idle', async () => {
        const { screen: shown, element, button } = await open(screen, async () => true);
        expect(shown()).toEqual(screen.shown);
        expect(button().disabled).toBe(false);
        expect(element.querySelector('ion-button ion-icon')).not.toBeNull();
        expect(element.querySelector('ion-button ion-spinner')).toBeNull();
      });

      it('waits 2000 ms, tries the home tab, then restarts once; disabled all along', async () => {
        const { button, events, restart, fixture, element } = await open(screen, async () => true);
        // Faked after open, so rendering is done with real timers; only setTimeout is replaced,
        // the one timer goHome starts.
        vi.useFakeTimers({ toFake: ['setTimeout'] });

        button().click();
        // Timers are faked: render by hand.
        fixture.detectChanges();
        expect(button().disabled).toBe(true);
        expect(element.querySelector('ion-button ion-spinner')).not.toBeNull();
        expect(element.querySelector('ion-button ion-icon')).toBeNull();

        // A second tap during the wait changes nothing.
        button().click();
        // 1999 ms and then 1 ms pin the wait to RETRY_DELAY: nothing at 1999, the navigation at
        // 2000. The async variant also lets promise callbacks run, so the restart that follows the
        // navigation is already recorded.
        await vi.advanceTimersByTimeAsync(1999);
        expect(events).toEqual([]);

        await vi.advanceTimersByTimeAsync(1);
        expect(events).toEqual(['navigate /tabs/home', 'restart']);

        // Still disabled until the restart has replaced the screen: no second restart.
        fixture.detectChanges();
        expect(button().disabled).toBe(true);
        button().click();
        // 5000 ms also covers the second timer, due 2000 ms after the navigation; the race is
        // settled by then, so it brings no further restart.
        await vi.advanceTimersByTimeAsync(5000);
        expect(restart.restart).toHaveBeenCalledTimes(1);
      });

      it('restarts only once the navigation has ended', async () => {
        // Assigned when the page navigates, 2000 ms after the tap, so it cannot be called earlier.
        let end!: (reached: boolean) => void;
        const { button, events } = await open(screen, () => new Promise<boolean>((resolve) => (end = resolve)));
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        button().click();
        await vi.advanceTimersByTimeAsync(2000);
        expect(events).toEqual(['navigate /tabs/home']);
        end(true);
        // The restart runs in promise callbacks after end, so the check is repeated until they
        // have run.
        await vi.waitFor(() => expect(events).toEqual(['navigate /tabs/home', 'restart']));
      });

      it('restarts after another 2000 ms when the navigation never ends', async () => {
        // This promise never settles, so only the second timer can win the race: navigation at
        // 2000 ms, restart at 4000 ms.
        const { button, events } = await open(screen, () => new Promise<boolean>(() => undefined));
        vi.useFakeTimers({ toFake: ['setTimeout'] });
        button().click();
        await vi.advanceTimersByTimeAsync(2000);
        expect(events).toEqual(['navigate /tabs/home']);
        await vi.advanceTimersByTimeAsync(2000);
        expect(events).toEqual(['navigate /tabs/home', 'restart']);
      });

      it('a member who leaves during the wait is neither sent home nor restarted', async () => {
        const { button, events, fixture } = await open(screen, async () => true);
        // clearTimeout is faked too, because the page clears its timer when destroyed and the real
        // one would not cancel a fake timer.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        button().click();
        fixture.destroy();
        await vi.advanceTimersByTimeAsync(5000);
        expect(events).toEqual([]);
      });

      // A guard's refusal resolves to false and a failed load rejects; the page turns the
      // rejection into false, so both end the race without the second delay.
      for (const [how, navigation] of [
        ['refused by a guard', async () => false],
        ['failed', () => Promise.reject(new Error('chunk'))],
      ] as const) {
        it(`restarts even when the navigation is ${how}`, async () => {
          const { button, events } = await open(screen, navigation);
          vi.useFakeTimers({ toFake: ['setTimeout'] });
          button().click();
          await vi.advanceTimersByTimeAsync(2000);
          expect(events).toEqual(['navigate /tabs/home', 'restart']);
        });
      }
    });
  }
});

describe('forced update', () => {
  async function open(platform: DeviceDetails['platform'] | 'unreadable') {
    const opened: string[] = [];
    // A rejected read plays a device that cannot be identified; the page turns it into null, which
    // matches neither store.
    const read = vi.fn(async () => {
      if (platform === 'unreadable') throw new Error('no device');
      return { platform } as DeviceDetails;
    });
    const rendered = await render(VersionPageModule, VersionPage, [
      { provide: DeviceInfoAdapter, useValue: { read } },
      { provide: StoreOpener, useValue: { open: (url: string) => opened.push(url) } },
    ]);
    return { ...rendered, opened, read };
  }

  it('shows its texts, and its picture in the band and in the button', async () => {
    const { screen, element } = await open('ios');
    expect(screen()).toEqual({
      title: 'NOUVELLE VERSION',
      picture: 'assets/icon/version.svg',
      heading: 'NOUVELLE VERSION DISPONIBLE',
      paragraph:
        "Chère Zafreline, une nouvelle version de l'app est disponible! Vous devez mettre à jour avant de continuer.",
      button: 'METTRE À JOUR',
    });
    // The button repeats the band's picture, which screen() reads only from the band.
    expect(element.querySelector('ion-button img')?.getAttribute('src')).toBe('assets/icon/version.svg');
  });

  // The expected addresses are lists, so an empty one states that nothing is opened.
  for (const [platform, store] of [
    ['ios', [environment.appStoreUrl]],
    ['android', [environment.playStoreUrl]],
    ['web', []],
    ['unreadable', []],
  ] as const) {
    it(`on ${platform} opens ${store.length ? 'its store' : 'nothing'}`, async () => {
      const { button, opened, read } = await open(platform);
      button().click();
      await vi.waitFor(() => expect(read).toHaveBeenCalled());
      // Lets the promise callbacks after read finish before the check; with an empty list there is
      // no event to wait for, and checking too early would pass without proof.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(opened).toEqual(store);
    });
  }
});
