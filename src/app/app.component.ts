import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subscription, interval, startWith } from 'rxjs';

import { OpenService } from './core/api/open.service';
import { AuthenticationService } from './core/auth/authentication.service';
import { DeviceSetupService } from './core/startup/device-setup.service';
import { MemberRefreshService } from './core/startup/member-refresh.service';
import { FirstScreenPreloader } from './core/startup/first-screen';
import { frenchFieldNames } from './core/utils/ionic-names';
import { UtilsService } from './core/utils/utils.service';

/** Time between two loads of the remote configuration. */
export const CONFIG_PERIOD = 300_000;
/** Each whole percent n of the bar shows 5 × n ms after the value holding it arrived. */
const MS_PER_PERCENT = 5;

/** The root screen: the start-up progress, then the routed pages. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent implements OnInit, OnDestroy {
  /** Whole percent shown on the bar. */
  readonly progress = signal(0);
  readonly loadingError = signal(false);
  readonly started = computed(() => this.loadingError() || this.progress() >= 100);

  private configSubscription?: Subscription;
  private progressSubscription?: Subscription;
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly utilsService: UtilsService,
    private readonly openService: OpenService,
    private readonly authService: AuthenticationService,
    private readonly deviceSetup: DeviceSetupService,
    private readonly memberRefreshes: MemberRefreshService,
    private readonly firstScreen: FirstScreenPreloader,
  ) {
    frenchFieldNames(document);
    this.utilsService.publishLoadingProgressInit();
    this.utilsService.publishLoadingProgress();
    this.platform.ready().then(() => {
      // The device set-up starts here, without waiting for any of its parts.
      this.deviceSetup.setUp();
      this.utilsService.publishLoadingProgress();
    });
  }

  ngOnInit(): void {
    this.initProgressBar();
    this.initConfigScheduling();
    this.openService.loadReferential();
    const signedIn = this.authService.hasToken();
    if (signedIn) this.authService.reloadPrincipal();
    else this.utilsService.publishLoadingProgress();
    this.firstScreen.preload(signedIn);
    // The ad-tracking request and the member refreshes that follow `logged` start here.
    void this.deviceSetup.askForAdsTrackingPermission();
    this.memberRefreshes.follow();
  }

  ngOnDestroy(): void {
    this.configSubscription?.unsubscribe();
    this.progressSubscription?.unsubscribe();
    this.memberRefreshes.stop();
    this.timers.forEach(clearTimeout);
  }

  initConfigScheduling(): void {
    if (this.configSubscription && !this.configSubscription.closed) return;
    this.configSubscription = interval(CONFIG_PERIOD)
      .pipe(startWith(0))
      .subscribe(() => this.openService.loadConfig());
  }

  initProgressBar(): void {
    // The stream replays synchronously, so "stop following" is a flag rather than an unsubscribe.
    let following = true;
    this.progressSubscription = this.utilsService.loadingProgress.subscribe((value) => {
      if (!following) return;
      // The failure value is read raw, before any conversion to percent.
      if (value === -1) {
        following = false;
        // The bar stops where it is: no pending percent is shown after a failure.
        this.timers.forEach(clearTimeout);
        this.loadingError.set(true);
        this.router.navigate(['/serverError']);
        return;
      }
      const percent = Math.round(value * 100);
      for (let n = this.progress() + 1; n <= percent; n++) {
        this.timers.push(
          setTimeout(() => {
            // A timer of an earlier value never takes the bar back.
            if (n > this.progress()) this.progress.set(n);
          }, MS_PER_PERCENT * n),
        );
      }
      if (percent >= 100) following = false;
    });
  }
}
