/*
 * Collects a member's names, identity document and bank account with a photo of each document, and
 * sends them for validation. Stored values never go straight into the form: the member stream and
 * the photo request both write into one holder object, and fillForm copies that holder into the
 * controls. Background arrivals refill the form only while it is pristine, whereas a pull to
 * refresh refills it regardless. Choosing a type swaps the number's length rules and clears that
 * section's number and photo, so types must be written before numbers and photos. Saving uploads
 * the documents first and then the names, and isLoading blocks a second run.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { RefresherCustomEvent } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { checkmarkCircle, closeCircle, radioButtonOff } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { paymentInfosBody } from '../../core/api/multipart';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { CanComponentDeactivate } from '../../core/guards/can-deactivate.guard';
import { PhotoPicker } from '../../core/platform/photo-picker';
import {
  BANK_ACCOUNT_TYPES,
  BankAccountType,
  IDENTITY_TYPES,
  IdentityType,
  PaymentInfos,
  Principal,
  paymentInfosStatus,
} from '../../core/records';
import { formState } from '../../core/utils/form-state';
import { OneAtATime } from '../../core/utils/one-at-a-time';
import { UtilsService } from '../../core/utils/utils.service';
import { PHOTO_ERROR_MESSAGE } from '../profile/profile-rules';
import {
  BANK_ACCOUNT_CONFS,
  DOCUMENT_PHOTO,
  EMPTY_CONF,
  IDENTITY_CONFS,
  NAMES_NOT_SAVED_MESSAGE,
  NumberConf,
  STATUS_BADGES,
  SUBMITTED_MESSAGE,
  SUBMIT_ERROR_MESSAGE,
  removeSpaces,
} from './payment-infos-rules';

/**
 * Each section owns three controls: a type, a number and a photo. SECTIONS gives their names.
 */
type Section = 'bank' | 'identity';
type PhotoField = 'bankAccountImage' | 'identityImage';
type PaymentField =
  'firstname' | 'lastname' | 'bankAccountType' | 'bankAccountNumber' | 'identityType' | 'identityNumber' | PhotoField;

/** The values to put into the form, each set once one arrived. */
export interface PaymentInfosFormData {
  /**
   * Undefined means that nothing has arrived, and fillForm then leaves the control alone. Null
   * means a value known to be empty: it is written for a number or a photo, but skipped for a
   * type.
   */
  firstname?: string;
  lastname?: string;
  bankAccountType?: string | null;
  bankAccountNumber?: string | null;
  identityType?: string | null;
  identityNumber?: string | null;
  bankAccountImage?: string | null;
  identityImage?: string | null;
}

/**
 * Lets setType treat both documents with the same code. The const assertion keeps the names as
 * literals, so that indexing the form's controls with them stays typed.
 */
const SECTIONS = {
  bank: { type: 'bankAccountType', number: 'bankAccountNumber', photo: 'bankAccountImage' },
  identity: { type: 'identityType', number: 'identityNumber', photo: 'identityImage' },
} as const;

/** The member's identity and bank account, with a photo of each document, sent for validation. */
@Component({
  selector: 'app-payment-infos',
  templateUrl: './payment-infos.page.html',
  styleUrls: ['../settings-page.scss', '../settings-form.scss', './payment-infos.page.scss'],
  standalone: false,
})
export class PaymentInfosPage implements OnInit, CanComponentDeactivate {
  readonly icons = { checkmarkCircle, radioButtonOff, closeCircle };

  /**
   * All eight controls are required, so the form is valid only with both names, both documents and
   * both photos. The two number controls get their length limits later, from numberRules, once a
   * type is known.
   */
  readonly paymentForm = new FormGroup({
    firstname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lastname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    bankAccountType: new FormControl<string | null>(null, Validators.required),
    bankAccountNumber: new FormControl<string | null>(null, Validators.required),
    identityType: new FormControl<string | null>(null, Validators.required),
    identityNumber: new FormControl<string | null>(null, Validators.required),
    identityImage: new FormControl<string | null>(null, Validators.required),
    bankAccountImage: new FormControl<string | null>(null, Validators.required),
  });
  readonly formState = formState(this.paymentForm);
  readonly isLoading = signal(false);
  /**
   * The last member received. A null from the stream is not passed on to takeMember, so it does
   * not clear this.
   */
  readonly logged = signal<Principal | null>(null);
  /**
   * Both confs stay at EMPTY_CONF until a type with an entry in the rules is filled in or chosen.
   */
  readonly bankAccountTypeConf = signal<NumberConf>(EMPTY_CONF);
  readonly identityTypeConf = signal<NumberConf>(EMPTY_CONF);
  /** The status badge; none before her first submission. */
  readonly badge = computed(() => {
    // Two cases are kept apart here: without payment details there is no badge at all, while
    // details for which paymentInfosStatus gives no status show the MISSING badge.
    const member = this.logged();
    if (!member?.paymentInfos) return null;
    return STATUS_BADGES[paymentInfosStatus(member.paymentInfos) ?? 'MISSING'];
  });

  /** The two sections of documents, in the screen's order. */
  readonly sections = [
    {
      caption: "Justificatifs d'identité",
      type: 'identityType',
      types: IDENTITY_TYPES,
      number: 'identityNumber',
      conf: this.identityTypeConf,
      photo: 'identityImage',
      photoTitle: "PHOTO DE LA CARTE D'IDENTITÉ OU DU PASSEPORT",
      placeholder: 'assets/img/cin.svg',
    },
    {
      caption: 'Coordonnées bancaires',
      type: 'bankAccountType',
      types: BANK_ACCOUNT_TYPES,
      number: 'bankAccountNumber',
      conf: this.bankAccountTypeConf,
      photo: 'bankAccountImage',
      photoTitle: 'PHOTO DES COORDONNÉES BANCAIRES',
      placeholder: 'assets/img/rib.svg',
    },
  ] as const;

  /**
   * The holder between the sources and the form. It is replaced by an empty one on each refresh,
   * and by the submitted values on a submission.
   */
  paymentInfosFormData: PaymentInfosFormData = {};

  private readonly destroyRef = inject(DestroyRef);
  /**
   * Keeps a second confirmation from being built while the first one is under way.
   */
  private readonly confirming = new OneAtATime();

  constructor(
    private readonly authService: AuthenticationService,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly photoPicker: PhotoPicker,
    private readonly alertController: AlertController,
  ) {}

  ngOnInit(): void {
    // Runs up to its first await before the subscription below exists, so the holder is emptied
    // before that subscription can write a member into it.
    void this.doRefresh();
    // Followed once for the page's life; a reload she did not ask for refills only an untouched form.
    this.authService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      // The holder is brought up to date even when the form has edits. Only the copy into the
      // controls depends on pristine.
      if (principal) this.takeMember(principal);
      if (this.paymentForm.pristine) this.fillForm();
    });
    this.analyticsService.mxTrackEvent('Viewed Bank infos');
  }

  /**
   * Loads the member and the stored photos. A pull is her own request: once both have answered,
   * the stored values replace her edits; the form stays dirty.
   */
  async doRefresh(event?: RefresherCustomEvent): Promise<void> {
    // Starting from an empty holder means that a refill during the load writes only what has
    // arrived since. The controls of values still on their way keep their content.
    this.paymentInfosFormData = {};
    // Both loads are started before either is awaited, so they run side by side and may answer in
    // either order.
    const member = this.authService.reloadPrincipal();
    const photos = firstValueFrom(this.userService.getPaymentInfos()).then(
      (images) => {
        // Without an answer body the two photo keys stay undefined, and the photo controls are not
        // written from them.
        if (!images) return;
        this.paymentInfosFormData.bankAccountImage = images.bankAccountImage;
        this.paymentInfosFormData.identityImage = images.identityImage;
        if (this.paymentForm.pristine) this.fillForm();
      },
      () => void this.utilsService.presentLoadError(),
    );
    // A failed photo load has already been turned into a message and a fulfilled promise, so it
    // does not stop the steps below.
    await Promise.all([member, photos]);
    if (event) {
      const held = this.logged();
      // The holder was emptied above and is filled again only if the stream published a member
      // meanwhile. Taking the held member once more covers the case where it did not.
      if (held) this.takeMember(held);
      this.fillForm();
      // Called last, so the refresher closes once the form shows the stored values.
      await event.target.complete();
    }
  }

  /**
   * Copies the member's part into the holder and leaves the photo keys alone, since those come
   * from their own request. Without payment details the type and number keys are not written
   * either.
   */
  private takeMember(principal: Principal): void {
    this.logged.set(principal);
    const holder = this.paymentInfosFormData;
    holder.firstname = principal.firstname;
    holder.lastname = principal.lastname;
    const infos = principal.paymentInfos;
    if (infos) {
      holder.bankAccountType = infos.bankAccountType;
      // Spaces are dealt with before the number reaches the form, because the length validators
      // count every character.
      holder.bankAccountNumber = removeSpaces(infos.bankAccountNumber);
      holder.identityType = infos.identityType;
      holder.identityNumber = removeSpaces(infos.identityNumber);
    }
  }

  /** Puts each value of the holder into its control, in the screen's order; dirtiness is left as it is. */
  private fillForm(): void {
    // The order matters because setType empties the number and photo of its section. Suppose the
    // photos answer first: they are written at once. When the member follows, setType clears both
    // photo controls, and the last two lines restore them from the holder.
    const holder = this.paymentInfosFormData;
    const controls = this.paymentForm.controls;
    // The fallback covers a null at run time, which the declared type does not foresee and these
    // non-nullable controls do not expect.
    if (holder.firstname !== undefined) controls.firstname.setValue(holder.firstname ?? '');
    if (holder.lastname !== undefined) controls.lastname.setValue(holder.lastname ?? '');
    if (holder.bankAccountType != null) this.setType('bank', holder.bankAccountType);
    if (holder.bankAccountNumber !== undefined) controls.bankAccountNumber.setValue(holder.bankAccountNumber);
    if (holder.identityType != null) this.setType('identity', holder.identityType);
    if (holder.identityNumber !== undefined) controls.identityNumber.setValue(holder.identityNumber);
    if (holder.bankAccountImage !== undefined) controls.bankAccountImage.setValue(holder.bankAccountImage);
    if (holder.identityImage !== undefined) controls.identityImage.setValue(holder.identityImage);
  }

  initBankAccountConf(type: string | null | undefined): void {
    // The cast only satisfies the index type. A type without an entry gives undefined, and the
    // earlier conf and rules then stay in place.
    const conf = BANK_ACCOUNT_CONFS[type as BankAccountType];
    if (!conf) return;
    this.bankAccountTypeConf.set(conf);
    this.numberRules(this.paymentForm.controls.bankAccountNumber, conf);
  }

  initIdentityTypeConf(type: string | null | undefined): void {
    const conf = IDENTITY_CONFS[type as IdentityType];
    if (!conf) return;
    this.identityTypeConf.set(conf);
    this.numberRules(this.paymentForm.controls.identityNumber, conf);
  }

  /**
   * Replaces the control's whole validator list, which is why required is repeated. The length
   * validators accept an empty value, so required alone rejects it.
   */
  private numberRules(control: FormControl<string | null>, conf: NumberConf): void {
    control.setValidators([
      Validators.required,
      Validators.minLength(conf.minlength),
      Validators.maxLength(conf.maxlength),
    ]);
    // Changing validators does not re-run them. Without this call the control would keep the
    // validity computed under the old rules.
    control.updateValueAndValidity();
  }

  /** A type, chosen or filled in, configures its section and empties its number and photo. */
  private setType(section: Section, type: string): void {
    // None of these writes marks a control dirty, so fillForm can use this method and leave a
    // pristine form pristine. The two cleared controls are required, so the form is invalid until
    // both are given again.
    const names = SECTIONS[section];
    this.paymentForm.controls[names.type].setValue(type);
    if (section === 'bank') this.initBankAccountConf(type);
    else this.initIdentityTypeConf(type);
    this.paymentForm.controls[names.number].setValue(null);
    this.paymentForm.controls[names.photo].setValue(null);
  }

  /** A member's own change: the control becomes dirty and touched. */
  setControlValue(name: PaymentField, value: string | null): void {
    // A type cannot be written like the other fields, because the number and photo given for the
    // previous type must go with it.
    if (name === 'bankAccountType' || name === 'identityType') {
      this.setType(name === 'bankAccountType' ? 'bank' : 'identity', value ?? '');
    } else {
      // The controls differ in whether they admit null, so their union would accept only a string
      // here. The cast lets null through for removePhoto.
      (this.paymentForm.controls[name] as FormControl<string | null>).setValue(value);
    }
    // Only the named control is marked. After a change of type, the emptied number and photo keep
    // the touched state they had, so they are not outlined merely because of the change.
    const control = this.paymentForm.controls[name];
    control.markAsDirty();
    control.markAsTouched();
  }

  /** The close mark only removes the photo: the box beneath it would otherwise open the prompt at once. */
  removePhoto(name: PhotoField, event: Event): void {
    event.stopPropagation();
    // This also marks the control touched, and since a photo is required, isInvalid reports it at
    // once.
    this.setControlValue(name, null);
  }

  /** Outlined once its control is invalid and touched. */
  isInvalid(name: PaymentField): boolean {
    // The result is not used. Control state is not a signal that a template can follow, so the
    // call is there to tie the caller to changes of the form.
    this.formState();
    const control = this.paymentForm.controls[name];
    return control.invalid && control.touched;
  }

  value(name: PaymentField): string | null {
    this.formState();
    return this.paymentForm.controls[name].value;
  }

  canSave(): boolean {
    const state = this.formState();
    return state.valid && !state.pristine && !this.isLoading();
  }

  canDeactivate(): boolean | Promise<boolean> {
    // An unedited form lets her leave without a question. Otherwise the answer is the promise of
    // the exit dialog.
    return this.paymentForm.pristine ? true : this.utilsService.confirmExit();
  }

  async selectSourceImage(name: PhotoField): Promise<void> {
    try {
      // If the pick rejects, the control keeps the photo it had and a message is shown. The
      // control is marked dirty only after a photo was obtained.
      const photo = await this.photoPicker.pick(DOCUMENT_PHOTO);
      const control = this.paymentForm.controls[name];
      control.setValue(photo);
      control.markAsDirty();
    } catch {
      void this.utilsService.presentToast(PHOTO_ERROR_MESSAGE, 'danger', 'bottom');
    }
  }

  /** One question for a double tap: the second tap comes while the alert is still being made. */
  async showSubmitBankFormConfirm(): Promise<void> {
    if (!this.canSave()) return;
    await this.confirming.run('submit', async () => {
      const alert = await this.alertController.create({
        header: 'Informations bancaires',
        message: 'Etes-vous sûr de vouloir soumettre vos informations bancaires à validation ?',
        buttons: [
          { text: 'Non', role: 'cancel' },
          { text: 'Oui', handler: () => this.submitBankForm() },
        ],
      });
      // This settles when the alert is on screen, not when it is answered. The guard is therefore
      // released while the question is still open, and submitBankForm has its own check for a
      // running submission.
      await alert.present();
    });
  }

  /**
   * Sends two requests in a row: the documents, then the names once the upload has answered. The
   * loading flag is lowered only at the end of the chain, by the success branch or by failed.
   */
  submitBankForm(): void {
    if (this.isLoading()) return;
    this.isLoading.set(true);
    const values = this.paymentForm.getRawValue();
    // Keeps the photos just sent. When a later member refills the pristine form, setType clears
    // the photo controls, and takeMember brings no photos, so they come back from here.
    this.paymentInfosFormData = { ...values };
    const infos = {
      bankAccountType: values.bankAccountType,
      bankAccountNumber: values.bankAccountNumber,
      identityType: values.identityType,
      identityNumber: values.identityNumber,
    } as PaymentInfos;
    const body = paymentInfosBody(infos, values.bankAccountImage, values.identityImage);
    this.userService.uploadPaymentInfos(body).subscribe({
      next: () =>
        this.userService.updateUserProfile({ firstname: values.firstname, lastname: values.lastname }).subscribe({
          next: () => {
            void this.authService.reloadPrincipal();
            void this.utilsService.presentToast(SUBMITTED_MESSAGE, 'primary', 'bottom');
            this.analyticsService.mxTrackEvent('Updated Bank Infos');
            this.isLoading.set(false);
            // With the form pristine again, leaving asks nothing and a newly published member may
            // refill it.
            this.paymentForm.markAsPristine();
          },
          // The details are with the server; only the names are not.
          error: () => {
            // The stored details have changed, so the member is reloaded. The form is still dirty,
            // so the reload does not overwrite the names she typed.
            void this.authService.reloadPrincipal();
            this.failed(NAMES_NOT_SAVED_MESSAGE);
          },
        }),
      error: () => this.failed(SUBMIT_ERROR_MESSAGE),
    });
  }

  /**
   * Leaves the values and the dirty state as they are, so that she can submit again once the
   * loading flag is down.
   */
  private failed(message: string): void {
    void this.utilsService.presentToast(message, 'danger', 'bottom');
    this.analyticsService.mxTrackEvent('Error when updating Bank Infos');
    this.isLoading.set(false);
  }
}
