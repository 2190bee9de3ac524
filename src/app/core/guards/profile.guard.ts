import { Injectable } from '@angular/core';
import { CanActivate, CanActivateChild, GuardResult, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, filter, map, of, race, switchMap, take } from 'rxjs';

import { AuthenticationService } from '../auth/authentication.service';
import { Principal } from '../records';
import { UtilsService } from '../utils/utils.service';
import { MaintenanceGuard } from './maintenance.guard';

/** The terms modal opens under this id, so that a second refused navigation does not stack another one. */
export const CGU_MODAL_ID = 'cgu';

const PROFILE_FIELDS = ['pseudo', 'firstname', 'lastname', 'phone', 'email'] as const;

/**
 * Lets in only a member who may use the app: enabled, terms accepted, profile complete.
 * A refused navigation leaves the app where it was; the guard starts the redirect itself.
 */
@Injectable({ providedIn: 'root' })
export class ProfileGuard implements CanActivate, CanActivateChild {
  /** The principal judged last, handed to the terms modal. */
  principal: Principal | null = null;
  private openingCgu = false;

  constructor(
    private readonly authService: AuthenticationService,
    private readonly router: Router,
    private readonly modalController: ModalController,
    private readonly utilsService: UtilsService,
    private readonly maintenanceGuard: MaintenanceGuard,
  ) {}

  canActivate(): Observable<GuardResult> {
    return this.check();
  }

  canActivateChild(): Observable<GuardResult> {
    return this.check();
  }

  check(): Observable<GuardResult> {
    // Judging the member has side effects (the terms modal, a sign-out, a toast): none may happen
    // while the maintenance or forced-update screen is where the navigation ends anyway.
    return this.maintenanceGuard
      .check()
      .pipe(
        switchMap((maintenance) =>
          maintenance !== true
            ? of(maintenance)
            : this.principalToJudge().pipe(map((principal) => (principal ? this.judge(principal) : this.loadFailed()))),
        ),
      );
  }

  /** The current principal, or the first to come; null when none will come. */
  private principalToJudge(): Observable<Principal | null> {
    const current = this.authService.logged.value;
    if (current) return of(current);
    // Without a token no principal is ever loaded.
    if (!this.authService.hasToken()) return of(null);
    const published = this.authService.logged.pipe(filter((principal): principal is Principal => principal != null));
    const failed = this.authService.principalFailed.pipe(
      filter(Boolean),
      map(() => null),
    );
    return race(published, failed).pipe(take(1));
  }

  private loadFailed(): GuardResult {
    if (!this.authService.hasToken()) return this.router.parseUrl('/auth');
    void this.utilsService.presentToast('Une erreur est survenue, veuillez réessayer !', 'danger', 'top');
    return false;
  }

  private judge(principal: Principal): GuardResult {
    this.principal = principal;
    if (principal.enabled !== true) {
      this.authService.logout();
      return this.router.parseUrl('/auth');
    }
    if (principal.preference?.cgu !== true) {
      void this.openCGUModal();
      return false;
    }
    if (PROFILE_FIELDS.some((field) => !principal[field])) return this.router.parseUrl('/auth/on-boarding');
    return true;
  }

  /** Full screen over the current screen; the modal has no close button. */
  async openCGUModal(): Promise<void> {
    if (this.openingCgu) return;
    this.openingCgu = true;
    try {
      if ((await this.modalController.getTop())?.id === CGU_MODAL_ID) return;
      const { CguPage } = await import('../cgu/cgu.page');
      const modal = await this.modalController.create({
        component: CguPage,
        htmlAttributes: { 'aria-label': 'Bienvenue sur Zafrel' },
        componentProps: { principal: this.principal },
        id: CGU_MODAL_ID,
        backdropDismiss: false,
      });
      await modal.present();
    } finally {
      this.openingCgu = false;
    }
  }
}
