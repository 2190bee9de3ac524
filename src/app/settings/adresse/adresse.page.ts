/*
 * Lets the member edit her address, filling the form from the signed-in member and sending it back
 * merged over the stored record. The form's dirty state steers the whole page. While pristine it
 * follows each member that arrives; once edited it keeps its text, can be saved when valid, and
 * asks before being left. A successful save asks for the member to be reloaded and makes the form
 * pristine again.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { CanComponentDeactivate } from '../../core/guards/can-deactivate.guard';
import { Adress, Principal, Referential, Town } from '../../core/records';
import { formState } from '../../core/utils/form-state';
import { UtilsService } from '../../core/utils/utils.service';

type AdressField = 'principal' | 'optional' | 'postal' | 'town';

/** The stored town and the referential's are distinct records: the same governorate has the same id. */
export function sameTown(a: Town | null | undefined, b: Town | null | undefined): boolean {
  // Two towns compare by id, so "Tunis" and "TUNIS" with id 1 are the same. If either is missing,
  // strict equality decides: two nulls match, null and undefined do not.
  return a && b ? a.id === b.id : a === b;
}

/** The member's delivery address: street, complement, postal code and governorate. */
@Component({
  selector: 'app-adresse',
  templateUrl: './adresse.page.html',
  styleUrls: ['../settings-page.scss', '../settings-form.scss'],
  standalone: false,
})
export class AdressePage implements OnInit, CanComponentDeactivate {
  readonly compareWithFn = sameTown;

  /**
   * Only the complement is optional and has no validator. The street takes 10 to 300 characters,
   * limits included.
   */
  readonly adressForm = new FormGroup({
    principal: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(300)],
    }),
    optional: new FormControl<string | null>(''),
    postal: new FormControl('', { nonNullable: true, validators: Validators.required }),
    town: new FormControl<Town | null>(null, Validators.required),
  });
  readonly formState = formState(this.adressForm);
  readonly isLoading = signal(false);
  readonly referential = signal<Referential | null>(null);

  logged: Principal | null = null;
  /**
   * A copy of the stored address and the base of the next save, so properties the form has no
   * control for are sent back unchanged.
   */
  adress: Partial<Adress> = {};

  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly authService: AuthenticationService,
    private readonly openService: OpenService,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
  ) {}

  ngOnInit(): void {
    // The subscription lasts as long as the page, so a member reloaded later also passes through
    // here.
    this.authService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      // A null member leaves the form and the last known member as they are.
      if (!principal) return;
      this.logged = principal;
      // A reload she did not ask for never replaces what she is typing.
      if (this.adressForm.dirty) return;
      // A shallow copy, empty when the member has no address yet; the defaults below then give
      // empty fields.
      this.adress = { ...(principal.adress ?? {}) };
      // Besides setting the values, reset marks the form pristine, so the next member may fill it
      // again and saving waits for an edit.
      this.adressForm.reset({
        principal: this.adress.principal ?? '',
        optional: this.adress.optional ?? '',
        postal: this.adress.postal ?? '',
        town: this.adress.town ?? null,
      });
    });
    this.openService.referential
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((referential) => this.referential.set(referential));
    this.analyticsService.gaTrackPage('AdressePage');
  }

  isInvalid(name: AdressField): boolean {
    this.formState();
    return this.utilsService.isInvalid(this.adressForm, name);
  }

  /**
   * Also false while a save is open, which is how submitAdressForm turns down a second tap.
   */
  canSave(): boolean {
    const state = this.formState();
    return state.valid && !state.pristine && !this.isLoading();
  }

  /**
   * Answers at once when nothing was edited; otherwise the answer is what the member decides in
   * confirmExit.
   */
  canDeactivate(): boolean | Promise<boolean> {
    return this.adressForm.pristine ? true : this.utilsService.confirmExit();
  }

  submitAdressForm(): void {
    if (!this.canSave()) return;
    this.isLoading.set(true);
    const { principal, optional, postal, town } = this.adressForm.getRawValue();
    // The form's values come last in the spread and so win over the stored ones. The town cast
    // holds because canSave has just required a valid form, and the town is a required control.
    this.adress = { ...this.adress, principal, optional, postal, town: town as Town };
    this.userService.updateUserAdress(this.adress as Adress).subscribe({
      next: () => {
        void this.authService.reloadPrincipal();
        void this.utilsService.presentToast('Votre adresse a été mise à jour avec succès !', 'primary', 'bottom');
        this.isLoading.set(false);
        // Lets the member leave without a question and lets later members fill the form again.
        this.adressForm.markAsPristine();
      },
      // The form is not touched here: it keeps the typed text and its dirty state, so once the
      // loading flag is released the same values can be sent again.
      error: () => {
        void this.utilsService.presentToast(
          'Une erreur est survenue lors de la mise à jour de votre profil, veuillez réessayer !',
          'danger',
          'bottom',
        );
        this.isLoading.set(false);
      },
    });
  }
}
