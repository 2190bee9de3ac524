import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { AppRestart } from '../platform/app-restart';

/** Time the member waits after "RÉESSAYER", so that a tap does not hammer a server that is down. */
export const RETRY_DELAY = 2000;

/** The screens whose "RÉESSAYER" tries the home tab, then starts the app over. */
@Directive()
export abstract class RetryPage {
  /** True from the tap until the restart: the button stays disabled, so one tap gives one restart. */
  readonly isLoading = signal(false);

  private readonly router = inject(Router);
  private readonly appRestart = inject(AppRestart);
  private wait?: ReturnType<typeof setTimeout>;

  constructor() {
    // A member who left the screen meanwhile is not restarted under another one.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.wait));
  }

  goHome(): void {
    if (this.isLoading()) return;
    this.isLoading.set(true);
    this.wait = setTimeout(() => {
      // Reached or refused, the navigation ends in a restart: the guards decide again afterwards.
      // A navigation held for good (a check that never answers) restarts after the same delay.
      const ended = this.router.navigateByUrl('/tabs/home').catch(() => false);
      const held = new Promise((resolve) => setTimeout(resolve, RETRY_DELAY));
      void Promise.race([ended, held]).then(() => this.appRestart.restart());
    }, RETRY_DELAY);
  }
}
