/*
 * Lets the buyer correct her name, phone, e-mail and address in an Ionic modal and hands the saved
 * values back through its dismissal. The member passed in is copied into a reactive form on
 * opening, and a signal over that form's state decides whether saving is possible. Changing the
 * phone clears its verified flag until the number is verified in a second modal or typed back to
 * the one on record. Saving sends the address, then the profile, and closes with both; the other
 * exits close without data.
 */
import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, chevronDown } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { UserService } from '../../../core/api/user.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import { Adress, ArticleProxy, Principal, Profile, Referential, Town, isSameTown } from '../../../core/records';
import { formState } from '../../../core/utils/form-state';
import { UtilsService } from '../../../core/utils/utils.service';
import { presentVerifyPhone } from '../../../signin/verify-phone/verify-phone';
import { PLACEHOLDER_TOWN, isFilledTown } from '../buyer-details';

/**
 * Passed to each dismiss call so that it targets this modal and not another one on top; the modal
 * must be created with the same id.
 */
export const MODIFY_PURCHASE_INFOS_ID = 'modify-purchase-infos-modal';
const SAVE_ERROR = "Une erreur est survenue lors de l'enregistrement de vos informations, veuillez réessayer !";

/** What the modal hands back after a save; nothing otherwise. */
export interface PurchaseInfosResult {
  adress: Adress;
  profile: Profile;
}

/** The nine values of the form, filled from the member and merged with the form when saving. */
export interface BuyArticleFormData {
  firstname: string;
  lastname: string;
  phone: string;
  phoneVerified: boolean;
  email: string;
  principal: string;
  optional: string;
  postal: string;
  town: Town;
}

/** The placeholder stands for no choice: an order needs a real governorate. */
function realTown(control: AbstractControl): ValidationErrors | null {
  // Fails under the same `required` key as an empty text field.
  return isFilledTown(control.value as Town | null) ? null : { required: true };
}

/** The buyer's name, verified phone, e-mail and delivery address, saved before she orders. */
@Component({
  selector: 'app-modify-purchase-infos',
  templateUrl: './modify-purchase-infos.page.html',
  styleUrl: './modify-purchase-infos.page.scss',
  standalone: false,
})
export class ModifyPurchaseInfosPage implements OnInit {
  /**
   * Not only read: a successful phone verification writes the new number back into this object.
   */
  @Input({ required: true }) logged!: Principal;
  @Input() article: ArticleProxy | null = null;
  @Input() referential: Referential | null = null;

  /**
   * A string pattern must match the whole value, so "+21622345678" passes and "22345678" fails.
   * The verified flag is a control of its own, which lets an unverified phone make the whole form
   * invalid.
   */
  readonly buyArticleForm = new FormGroup({
    firstname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lastname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    phone: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern('\\+216[0-9]{8}')],
    }),
    phoneVerified: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    principal: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(300)],
    }),
    optional: new FormControl('', { nonNullable: true }),
    postal: new FormControl('', { nonNullable: true, validators: Validators.required }),
    town: new FormControl<Town>(PLACEHOLDER_TOWN, { nonNullable: true, validators: realTown }),
  });
  buyArticleFormData: BuyArticleFormData = {
    firstname: '',
    lastname: '',
    phone: '',
    phoneVerified: false,
    email: '',
    principal: '',
    optional: '',
    postal: '',
    town: PLACEHOLDER_TOWN,
  };
  /** The address being edited. */
  adress: Adress | null = null;

  readonly isLoading = signal(false);
  /**
   * Field initialisers run in order, so this has to stay below the form it reads.
   */
  private readonly formState = formState(this.buyArticleForm);
  readonly isChanged = computed(() => !this.formState().pristine);
  /**
   * Details that are complete but unchanged cannot be saved, and a save in progress blocks the
   * next one.
   */
  readonly canSave = computed(() => this.formState().valid && !this.formState().pristine && !this.isLoading());
  readonly towns = computed(() => this.referential?.towns ?? []);
  readonly compareTowns = isSameTown;
  /**
   * True while the verification modal is open, so a second tap cannot open another.
   */
  private verifying = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly userService: UserService,
    private readonly authService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
  ) {
    addIcons({ 'chevron-down': chevronDown, 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    const member = this.logged;
    this.adress = member.adress ?? null;
    // The controls hold no nulls, so missing details become empty strings, and a verified flag
    // that is null or undefined counts as false.
    this.buyArticleFormData = {
      firstname: member.firstname ?? '',
      lastname: member.lastname ?? '',
      phone: member.phone ?? '',
      phoneVerified: member.phoneVerified === true,
      email: member.email ?? '',
      principal: this.adress?.principal ?? '',
      optional: this.adress?.optional ?? '',
      postal: this.adress?.postal ?? '',
      town: this.adress?.town ?? PLACEHOLDER_TOWN,
    };
    // Disabled controls drop out of the form's validity and of its `value`, which is why saving
    // has to treat the names separately.
    if (member.paymentInfos?.status === 'VALID') {
      // Names checked with the bank details stay as they are.
      this.buyArticleForm.controls.firstname.disable();
      this.buyArticleForm.controls.lastname.disable();
    }
    // Reset makes these values the pristine starting point; filling the controls does not count as
    // a change.
    this.buyArticleForm.reset(this.buyArticleFormData);
    // Must follow the reset, which clears the touched flags.
    this.buyArticleForm.markAllAsTouched();
    this.analyticsService.gaTrackPage('ModifyPurchaseInfosPage');
    if (this.article)
      this.analyticsService.mxTrackEventOnArticleProxy('Clicked Modify Purchase Infos Button', this.article);
  }

  isInvalid(name: string): boolean {
    // The result is unused, but reading the signal makes a template that calls this method depend
    // on the form's state; the form itself is not a signal.
    this.formState();
    return this.utilsService.isInvalid(this.buyArticleForm, name);
  }

  dismiss(): void {
    void this.modalController.dismiss(undefined, undefined, MODIFY_PURCHASE_INFOS_ID);
  }

  async confirmExit(): Promise<void> {
    if (await this.utilsService.confirmExit()) this.dismiss();
  }

  onPhoneChanged(): void {
    const phone = this.buyArticleForm.controls.phone.value;
    // With "+21622345678" on record as verified, typing another last digit gives false and typing
    // the old one back gives true again.
    const verified = phone === this.logged.phone ? this.logged.phoneVerified === true : false;
    this.buyArticleForm.controls.phoneVerified.setValue(verified);
  }

  async verifyPhoneModal(): Promise<void> {
    if (this.verifying) return;
    this.verifying = true;
    try {
      // Read before the wait, so the number recorded below is the one that was sent for
      // verification.
      const phone = this.buyArticleForm.controls.phone.value;
      const result = await presentVerifyPhone(this.modalController, phone);
      if (result?.verified !== true) return;
      this.buyArticleForm.controls.phoneVerified.setValue(true);
      // setValue leaves a control pristine. Without this, a verification that is her only change
      // would leave canSave false.
      this.buyArticleForm.controls.phoneVerified.markAsDirty();
      // The server now holds this number as her verified one.
      this.logged.phone = phone;
      // onPhoneChanged compares with these two fields, so the new number stays verified if she
      // edits it and then types it back.
      this.logged.phoneVerified = true;
      void this.authService.reloadPrincipal();
    } finally {
      this.verifying = false;
    }
  }

  async validateInfos(): Promise<void> {
    if (!this.canSave()) return;
    this.isLoading.set(true);
    // Unlike `value`, the raw value includes disabled controls.
    const form = this.buyArticleForm.getRawValue();
    // Both names are disabled together, so testing one is enough. Locked names come from the
    // member record, not from the form.
    const names = this.buyArticleForm.controls.firstname.disabled
      ? { firstname: this.logged.firstname, lastname: this.logged.lastname }
      : { firstname: form.firstname, lastname: form.lastname };
    this.buyArticleFormData = { ...form, ...names };
    const profile: Profile = {
      ...names,
      phone: this.utilsService.convertPhoneNumber(form.phone),
      phoneVerified: form.phoneVerified,
      email: form.email,
    };
    const adress: Adress = {
      principal: form.principal,
      optional: form.optional,
      postal: form.postal,
      town: form.town,
    };
    this.adress = adress;
    try {
      // The profile is sent only once the address has been accepted. A failure of either keeps the
      // modal open with the form as she left it, and another try sends both again.
      await firstValueFrom(this.userService.updateUserAdress(adress));
      await firstValueFrom(this.userService.updateUserProfile(profile));
    } catch {
      this.isLoading.set(false);
      void this.utilsService.presentToast(SAVE_ERROR, 'danger', 'top');
      return;
    }
    await this.modalController.dismiss(
      { adress, profile } satisfies PurchaseInfosResult,
      undefined,
      MODIFY_PURCHASE_INFOS_ID,
    );
    // Cleared only after the modal has closed, so a tap during the closing cannot start a second
    // save.
    this.isLoading.set(false);
  }
}
