/*
 * Checks the root screen's start-up bar, its choice of first screen and its configuration timer on
 * a fake clock, so the percent shown can be checked to the millisecond. A test describes when the
 * platform and the server answer in a Start object, and start() builds the component around fakes
 * that follow it. UtilsService stays real, so the answers travel through the real progress stream.
 * A complete start takes five steps of 0.2: the constructor, the platform, the referential, the
 * configuration, and the principal or its absence. start() fills the shared variables below and
 * must run before they are read.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponent, CONFIG_PERIOD } from './app.component';
import { OpenService } from './core/api/open.service';
import { AuthenticationService } from './core/auth/authentication.service';
import { FirstScreenPreloader } from './core/startup/first-screen';
import { UtilsService } from './core/utils/utils.service';

/** A fake server answer: a success or a failure, `ms` after the call. */
type Answer = { ms: number; ok: boolean };
const ok = (ms: number): Answer => ({ ms, ok: true });
const fails = (ms: number): Answer => ({ ms, ok: false });

interface Start {
  /** When the platform reports ready; never when absent. Same for the answers below. */
  ready?: number;
  /**
   * Signed out when absent; `principal` then plays no part, because the component doesn't reload
   * it.
   */
  token?: boolean;
  principal?: Answer;
  referential?: Answer;
  /** One answer per configuration load, in call order. */
  configs?: Answer[];
}

/**
 * Assigned afresh by each call of start(), so nothing recorded in one test reaches the next.
 */
let fixture: ComponentFixture<AppComponent>;
let app: AppComponent;
let utils: UtilsService;
let published: number[];
let navigate: ReturnType<typeof vi.fn>;
let loadConfig: ReturnType<typeof vi.fn>;
let reloadPrincipal: ReturnType<typeof vi.fn>;
let preload: ReturnType<typeof vi.fn>;

/**
 * Without a reply the call stays silent for good, which leaves the bar short of 100.
 */
function answer(reply: Answer | undefined): void {
  if (!reply) return;
  setTimeout(() => (reply.ok ? utils.publishLoadingProgress() : utils.publishLoadingProgressError()), reply.ms);
}

/** Creates and opens the root screen; the answers report through the real progress operations. */
function start(s: Start): void {
  navigate = vi.fn(() => Promise.resolve(true));
  // A copy, because shift() empties the list as the loads arrive. Loads beyond the list get
  // undefined and never answer.
  const configs = [...(s.configs ?? [])];
  loadConfig = vi.fn(() => answer(configs.shift()));
  reloadPrincipal = vi.fn(() => answer(s.principal));
  preload = vi.fn();
  // When `ready` is absent, the && stops before setTimeout and the promise never resolves.
  const ready = () => new Promise<void>((resolve) => s.ready !== undefined && setTimeout(resolve, s.ready));

  TestBed.configureTestingModule({
    declarations: [AppComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: Platform, useValue: { ready } },
      { provide: Router, useValue: { navigate } },
      { provide: OpenService, useValue: { loadConfig, loadReferential: () => answer(s.referential) } },
      {
        provide: AuthenticationService,
        // Nobody signs in here: the member refreshes that follow `logged` stay idle.
        useValue: { hasToken: () => s.token ?? false, reloadPrincipal, logged: new BehaviorSubject(null) },
      },
      { provide: FirstScreenPreloader, useValue: { preload } },
    ],
  });
  utils = TestBed.inject(UtilsService);
  fixture = TestBed.createComponent(AppComponent);
  app = fixture.componentInstance;
  published = [];
  // Subscribes after the constructor has published its step, so the first value recorded is the
  // replayed 0.2. It comes before detectChanges, which runs ngOnInit, so the steps published there
  // are caught.
  utils.loadingProgress.subscribe((value) => published.push(value));
  fixture.detectChanges();
}

/** Advances the clock by 1 ms steps and gives the percent shown after each one. */
async function shownDuring(ms: number): Promise<number[]> {
  // The entry at index i is the percent after i + 1 ms: shown[49] is the bar at 50 ms.
  const shown: number[] = [];
  for (let t = 0; t < ms; t++) {
    await vi.advanceTimersByTimeAsync(1);
    shown.push(app.progress());
  }
  return shown;
}

/** Each percent shown is the one before or one more: no jumps, never back. */
function climbsByOne(shown: number[]): boolean {
  return shown.every((p, i) => i === 0 || p - shown[i - 1] === 0 || p - shown[i - 1] === 1);
}

/**
 * Renders first, since the template shows a changed signal only after change detection.
 * `outletBehind` is undefined if there is no outlet at all.
 */
function screen() {
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  return {
    startup: root.querySelector('.startup') !== null,
    outletBehind: root.querySelector('ion-router-outlet')?.classList.contains('behind-startup'),
  };
}

beforeEach(() => vi.useFakeTimers());
// Destroys the component while the clock is still fake, so its timers are cleared on the clock
// that created them. The ?. covers a test that failed before creating one.
afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('AppComponent start-up progress', () => {
  it.each([
    ['signed out; platform, referential, configuration', { ready: 10, referential: ok(20), configs: [ok(30)] }, 30],
    [
      'signed in; principal, configuration, referential, platform last',
      { token: true, principal: ok(5), configs: [ok(15)], referential: ok(25), ready: 40 },
      40,
    ],
    [
      'signed in; everything within the same millisecond',
      { token: true, principal: ok(0), configs: [ok(0)], referential: ok(0), ready: 0 },
      0,
    ],
  ])('%s: reaches 100 and shows the outlet 500 ms after the last step', async (_case, answers: Start, last) => {
    start(answers);
    expect(screen()).toEqual({ startup: true, outletBehind: true });

    // Percent 100 is due 100 × 5 = 500 ms after the last step, so one millisecond earlier the bar
    // must stand at 99 with the start-up screen still up.
    const shown = await shownDuring(last + 499);
    expect(published.at(-1)).toBe(1);
    expect(climbsByOne(shown)).toBe(true);
    expect(app.progress()).toBe(99);
    expect(app.started()).toBe(false);
    expect(screen()).toEqual({ startup: true, outletBehind: true });

    await vi.advanceTimersByTimeAsync(1);
    expect(app.progress()).toBe(100);
    expect(app.started()).toBe(true);
    expect(screen()).toEqual({ startup: false, outletBehind: false });
    expect(reloadPrincipal).toHaveBeenCalledTimes(answers.token ? 1 : 0);

    await vi.advanceTimersByTimeAsync(1000);
    expect(app.progress()).toBe(100);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a value arriving while earlier timers are pending never takes the bar back', async () => {
    // 0.2 at once; the platform's step (0.4) arrives when 10 percent are shown.
    start({ token: true, ready: 50 });
    // 0.2 sets timers up to 20 percent, the last at 100 ms. 0.4 arrives at 50 ms and counts from
    // there, so percent 21 shows at 50 + 105 = 155 ms and percent 40 at 50 + 200 = 250 ms, index
    // 249. Its timers for percents already shown change nothing.
    const shown = await shownDuring(400);

    expect(published).toEqual([0.2, 0.4]);
    expect(shown[49]).toBe(10);
    expect(climbsByOne(shown)).toBe(true);
    expect(shown[248]).toBe(39);
    expect(shown[249]).toBe(40);
    expect(shown.at(-1)).toBe(40);
  });

  it('three steps show 60 percent, the rounded value', async () => {
    // The start, the platform and the referential answer; the principal and the configuration
    // never do, so the bar must rest at 60. The sum is slightly over 0.6 in floating point, and
    // rounding hides that.
    start({ token: true, ready: 0, referential: ok(0) });
    await vi.advanceTimersByTimeAsync(2000);

    expect(published.at(-1)).toBe(0.6000000000000001);
    expect(app.progress()).toBe(60);
    expect(app.started()).toBe(false);
  });

  it.each([
    [0.57, 57],
    [0.58, 58],
  ])('a value a hair under a whole percent (%f × 100) shows that percent: %i', async (value, percent) => {
    start({ token: true, ready: 0 });
    // Pushes a value straight into the service's stream, which the 0.2 steps would not produce.
    // 0.57 × 100 is 56.99999999999999, so cutting off the decimals would show 56.
    utils['progress$'].next(value);
    await vi.advanceTimersByTimeAsync(2000);
    expect(value * 100).toBeLessThan(percent);
    expect(app.progress()).toBe(percent);
  });

  it('a failed load mid-way shows the outlet at once, opens /serverError and shows no further percent', async () => {
    start({ token: true, ready: 0, referential: fails(100), configs: [ok(200)] });
    await vi.advanceTimersByTimeAsync(99);
    expect(app.loadingError()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    // At 100 ms the bar is near 20, on its way to the 40 that two steps allow. The percents still
    // pending must be dropped, so this value has to hold until the end of the test.
    const atFailure = app.progress();
    expect(atFailure).toBeLessThan(40);
    expect(app.loadingError()).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith(['/serverError']);
    expect(screen()).toEqual({ startup: false, outletBehind: false });

    await vi.advanceTimersByTimeAsync(1000);
    // The configuration's success at 200 ms lifts the stream from -1 to -0.8. The component
    // stopped following at the failure, so the bar and the route don't react.
    expect(published.at(-1)).toBeCloseTo(-0.8);
    expect(app.progress()).toBe(atFailure);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('after start-up, reloads and their failures change nothing on screen', async () => {
    // Signed out, so the five steps are complete at once. The second and third configuration
    // answers belong to the timed reloads.
    start({ ready: 0, referential: ok(0), configs: [ok(0), ok(0), fails(0)] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.started()).toBe(true);

    await vi.advanceTimersByTimeAsync(CONFIG_PERIOD);
    // The stream goes on after start-up: a reload takes it from 1 to 1.2, and the failed one sets
    // it to -1. That value would open /serverError during start-up, but the component stopped
    // following at 100 percent.
    expect(published.at(-1)).toBeCloseTo(1.2);
    await vi.advanceTimersByTimeAsync(CONFIG_PERIOD);
    expect(published.at(-1)).toBe(-1);

    expect(app.progress()).toBe(100);
    expect(app.loadingError()).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('AppComponent first screen', () => {
  it.each([
    ['signed in: the tabs and the home tab', true],
    ['signed out: the landing', false],
  ])('asks for the screen it will open on as it starts, %s', (_, token) => {
    start({ token });
    // Comparing the whole call list checks two things: a single call, and the signed-in flag as
    // its only argument.
    expect(preload.mock.calls).toEqual([[token]]);
  });
});

describe('AppComponent configuration timer', () => {
  it('loads the configuration at once and then every 300000 ms, until the screen is destroyed', async () => {
    start({});
    expect(loadConfig).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(299_999);
    expect(loadConfig).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadConfig).toHaveBeenCalledTimes(2);
    // A second call while the timer runs must do nothing. Another interval would load at once and
    // again each period, taking the count past 3.
    app.initConfigScheduling();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(loadConfig).toHaveBeenCalledTimes(3);

    // Destroying the screen ends the interval; three more periods pass without a load.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(loadConfig).toHaveBeenCalledTimes(3);
  });
});
