import { Component, DestroyRef, Input, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { finalize } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { OpenService } from '../api/open.service';
import { UserService } from '../api/user.service';
import { AuthenticationService } from '../auth/authentication.service';
import { Preference, Principal, Referential } from '../records';
import { UtilsService } from '../utils/utils.service';

/** What a member without any preference record starts from. */
const NEW_PREFERENCE: Preference = { cgu: false, taille: false, vetement: null, chaussure: null };

/** The member accepts the terms of use; opened full screen whenever they are not accepted yet. */
@Component({
  selector: 'app-cgu',
  templateUrl: './cgu.page.html',
  styleUrl: './cgu.page.scss',
  standalone: false,
})
export class CguPage implements OnInit {
  /** The shared principal published on `logged`. */
  @Input() principal!: Principal;

  readonly referential = signal<Referential | null>(null);
  readonly currentDate = signal(new Date());
  readonly primeOfferExpirationDate = signal(new Date());
  readonly showingChangesExpirationDate = signal(new Date());

  /** The notice of the January 2023 changes is shown until mid-March. */
  readonly showChanges = computed(() => this.currentDate() < this.showingChangesExpirationDate());
  readonly showPrimeOfferValidity = computed(() => this.currentDate() < this.primeOfferExpirationDate());
  readonly primes = computed(() => this.referential()?.primes ?? []);

  readonly supportEmail = environment.supportEmail;

  private readonly destroyRef = inject(DestroyRef);
  /** Set once a save has answered: a second tap saves again but closes nothing more. */
  private closing = false;
  private accepting = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly router: Router,
    private readonly openService: OpenService,
    private readonly userService: UserService,
    private readonly authenticationService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
  ) {}

  ngOnInit(): void {
    this.currentDate.set(new Date());
    // Local midnights, as the texts announce them.
    this.primeOfferExpirationDate.set(new Date('2023-02-16T00:00:00'));
    this.showingChangesExpirationDate.set(new Date('2023-03-16T00:00:00'));
    this.openService.referential.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((referential) => {
      if (referential) this.referential.set(referential);
    });
    this.analyticsService.gaTrackPage('CguPage');
  }

  /**
   * The terms count as accepted only once the server has saved them: the shared principal is
   * changed after the save, so a failed save leaves every guard asking again.
   */
  acceptCGU(): void {
    // A second tap while the save is on its way sends nothing.
    if (this.accepting) return;
    this.accepting = true;
    const preference: Preference = { ...(this.principal.preference ?? NEW_PREFERENCE), cgu: true };
    this.userService
      .updateUserPreference(preference)
      .pipe(finalize(() => (this.accepting = false)))
      .subscribe({
        next: () => void this.accepted(preference),
        error: () =>
          void this.utilsService.presentToast('Une erreur est survenue, veuillez réessayer !', 'danger', 'top'),
      });
  }

  openWebTos(): void {
    void this.utilsService.openWebTos();
  }

  private async accepted(preference: Preference): Promise<void> {
    this.principal.preference = preference;
    if (this.closing) return;
    this.closing = true;
    void this.authenticationService.reloadPrincipal();
    await this.modalController.dismiss();
    await this.router.navigateByUrl('/tabs');
  }
}
