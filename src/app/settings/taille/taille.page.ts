import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { Preference, Principal, Referential, Size } from '../../core/records';
import { formState } from '../../core/utils/form-state';
import { UtilsService } from '../../core/utils/utils.service';

export type SizeRow = 'vetement' | 'chaussure';

const EMPTY_SIZE: Size = { id: 0, text: '', kind: '' };

/** Every size of every kind, in the referential's order, each naming its kind. */
export function allSizesOf(referential: Referential): Size[] {
  return referential.kinds.flatMap((kind) => kind.sizes.map((size) => ({ ...size, kind: kind.text })));
}

/** A row's value, or what was stored when the row was never chosen: an empty size is no size. */
export function chosenSize(value: Size | null | undefined, stored: Size | null | undefined): Size | null {
  if (value?.id) return value;
  return stored?.id ? stored : null;
}

/** The member's usual clothes and shoe sizes. */
@Component({
  selector: 'app-taille',
  templateUrl: './taille.page.html',
  styleUrls: ['../settings-page.scss', './taille.page.scss'],
  standalone: false,
})
export class TaillePage implements OnInit {
  readonly tailleForm = new FormGroup({
    cgu: new FormControl(false, { nonNullable: true }),
    taille: new FormControl(false, { nonNullable: true }),
    vetement: new FormControl<Size>(EMPTY_SIZE, { nonNullable: true, validators: Validators.required }),
    chaussure: new FormControl<Size>(EMPTY_SIZE, { nonNullable: true, validators: Validators.required }),
  });
  readonly formState = formState(this.tailleForm);
  readonly isLoading = signal(false);
  readonly allSizes = signal<Size[]>([]);
  readonly rows: readonly { name: SizeRow; caption: string }[] = [
    { name: 'vetement', caption: 'TAILLE (Robe, Pantalon, Jean)' },
    { name: 'chaussure', caption: 'POINTURE (Chaussures)' },
  ];

  logged: Principal | null = null;
  /** The stored preference, sent back with the sizes chosen here; null when she has none. */
  preference: Preference | null = null;

  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly authService: AuthenticationService,
    private readonly openService: OpenService,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly navController: NavController,
  ) {}

  ngOnInit(): void {
    this.authService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      if (!principal) return;
      this.logged = principal;
      // A reload she did not ask for never replaces her choices.
      if (this.tailleForm.dirty) return;
      this.preference = principal.preference ?? null;
      this.tailleForm.reset({
        cgu: this.preference?.cgu ?? false,
        taille: this.preference?.taille ?? false,
        vetement: this.preference?.vetement ?? EMPTY_SIZE,
        chaussure: this.preference?.chaussure ?? EMPTY_SIZE,
      });
    });
    this.openService.referential
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((referential) => this.allSizes.set(allSizesOf(referential)));
    this.analyticsService.gaTrackPage('TaillePage');
  }

  /** The size chosen in a row, or null; read through the form state so that a tap redraws. */
  chosen(row: SizeRow): Size | null {
    this.formState();
    const value = this.tailleForm.controls[row].value;
    if (!value.id) return null;
    // A stored size may come without its kind: the referential's entry names it.
    return value.kind ? value : (this.allSizes().find((size) => size.id === value.id) ?? value);
  }

  isChosen(row: SizeRow, size: Size): boolean {
    return this.chosen(row)?.id === size.id;
  }

  isInvalid(row: SizeRow): boolean {
    this.formState();
    return this.tailleForm.controls[row].invalid;
  }

  choose(row: SizeRow, size: Size): void {
    const control = this.tailleForm.controls[row];
    control.setValue(size);
    control.markAsDirty();
  }

  canSave(): boolean {
    const state = this.formState();
    return state.valid && !state.pristine && !this.isLoading();
  }

  goBack = (): void => {
    this.navController.back();
  };

  onSubmitPreferenceForm(): void {
    if (!this.canSave()) return;
    this.isLoading.set(true);
    const { vetement, chaussure } = this.tailleForm.getRawValue();
    const stored = this.preference;
    // The terms flag and `taille` go back as they were loaded.
    const preference: Preference = {
      ...(stored ?? {}),
      cgu: stored?.cgu ?? this.tailleForm.controls.cgu.value,
      taille: stored?.taille ?? this.tailleForm.controls.taille.value,
      vetement: chosenSize(vetement, stored?.vetement),
      chaussure: chosenSize(chaussure, stored?.chaussure),
    };
    this.userService.updateUserPreference(preference).subscribe({
      next: () => {
        void this.authService.reloadPrincipal();
        this.tailleForm.markAsPristine();
        void this.navController.navigateBack('/tabs/settings/profile');
        this.isLoading.set(false);
      },
      error: () => {
        void this.utilsService.presentToast(
          'Une erreur est survenue lors de la mise à jour de vos préférences, veuillez réessayer !',
          'danger',
          'bottom',
        );
        this.isLoading.set(false);
      },
    });
  }
}
