/*
 * Lets a member write to the customer service. The signed-in account supplies the e-mail and the
 * address parameters supply an optional order id, both through subscriptions that live as long as
 * the page. submitSupportForm() turns the form into a request, appends the order to the text and
 * sends it. Success empties the form and confirms with an alert; failure keeps the typed text and
 * shows a toast. The form's dirty flag links these paths: it protects a typed e-mail, opens the
 * way to sending and decides whether leaving needs a confirmation.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { CanComponentDeactivate } from '../../core/guards/can-deactivate.guard';
import { Principal, SupportRequest } from '../../core/records';
import { formState } from '../../core/utils/form-state';
import { UtilsService } from '../../core/utils/utils.service';

/**
 * These labels are sent as the subject itself, not as codes, so rewording one changes what the
 * service receives.
 */
export const SUPPORT_SUBJECTS = [
  'Réclamation: Article non conforme',
  'Annuler une commande',
  'Réclamation: Colis non collecté',
  'Réclamation: Colis non livré',
  'Réclamation: Livreur',
  'Remboursement non reçu',
  'Virement non reçu',
  'Données bancaires',
  'Signaler un Bug',
  'Autre question',
] as const;

/**
 * Must match the control names of supportForm, because isInvalid() uses it as an index.
 */
type ContactField = 'email' | 'subject' | 'content';

/** The order id of the page's address, kept only when it is a plain number. */
export function orderIdOf(value: string | null): string | undefined {
  // The anchors make the whole value count: '57' passes, '57abc' and '' do not. The result stays a
  // string, so leading zeros and long ids are not altered.
  return value !== null && /^\d+$/.test(value) ? value : undefined;
}

/** The member's text, with the order it concerns. */
export function supportContent(content: string, order: string | undefined): string {
  // With order 57 the suffix adds 19 characters: two line breaks of two each, 13 for the label and
  // 2 for the id. The form's limits apply to the typed text alone, so 1000 characters leave as
  // 1019.
  return order === undefined ? content : `${content}\r\n\r\nID Commande: ${order}`;
}

/** A request to the customer service, answered by e-mail; opened from an order, it names that order. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrls: ['../settings-page.scss', './contact.page.scss'],
  standalone: false,
})
export class ContactPage implements OnInit, CanComponentDeactivate {
  readonly subjects = SUPPORT_SUBJECTS;
  readonly supportPhone = environment.supportPhone;

  /**
   * Subject starts as '', which no entry of the list equals, so required forces a pick. The text
   * must have 20 to 1000 characters.
   */
  readonly supportForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    subject: new FormControl('', { nonNullable: true, validators: Validators.required }),
    content: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(20), Validators.maxLength(1000)],
    }),
  });
  /**
   * Has to come after supportForm, since field initialisers run in order and this one reads the
   * form.
   */
  readonly formState = formState(this.supportForm);
  readonly isLoading = signal(false);

  supportRequest: SupportRequest = emptyRequest();
  /** The order that the request concerns, from the page's address. */
  order: string | undefined;
  logged: Principal | null = null;

  /**
   * Taken here because inject() works during construction only; ngOnInit runs later and must pass
   * it to takeUntilDestroyed explicitly.
   */
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly authService: AuthenticationService,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly alertController: AlertController,
    private readonly route: ActivatedRoute,
  ) {}

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('ContactPage');
    this.analyticsService.mxTrackEvent('Viewed Contact');
    this.supportRequest = emptyRequest();
    this.authService.logged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((principal) => {
      this.logged = principal;
      // A reload of the member never replaces an address that she is typing.
      if (principal && !this.supportForm.controls.email.dirty) {
        // setValue() leaves the control pristine, so this prefill neither enables sending nor
        // triggers the exit question, and a later member update may still replace it.
        this.supportForm.controls.email.setValue(principal.email ?? '');
      }
    });
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // Parameters without keys keep the known order. Once there are keys, the order is decided
      // anew: a missing or malformed one clears it.
      if (params.keys.length > 0) this.order = orderIdOf(params.get('order'));
    });
  }

  /** The box turns red once its control is invalid and has lost the focus. */
  isInvalid(name: ContactField): boolean {
    // Called for its read alone: the control's own properties do not notify a template of changes,
    // so the answer below would not be refreshed by them.
    this.formState();
    const control = this.supportForm.controls[name];
    return control.invalid && control.touched;
  }

  canSend(): boolean {
    const state = this.formState();
    // A prefilled but untouched form does not count as sendable, and the busy flag blocks a second
    // request while one is pending.
    return state.valid && !state.pristine && !this.isLoading();
  }

  canDeactivate(): boolean | Promise<boolean> {
    // After a successful send the reset makes the form pristine, so she can leave without being
    // asked; after a failure it is still dirty.
    return this.supportForm.dirty ? this.utilsService.confirmExit() : true;
  }

  submitSupportForm(): void {
    if (!this.canSend()) return;
    // Set before the call, so a second tap finds canSend() false even if it follows at once.
    this.isLoading.set(true);
    const { email, subject, content } = this.supportForm.getRawValue();
    this.supportRequest = { email, subject, content: supportContent(content, this.order) };
    this.userService.askSupport(this.supportRequest).subscribe({
      next: () => {
        void this.presentConfirmationAlert();
        this.isLoading.set(false);
        // Shadows the typed address on purpose of the reset: the form returns to the account's
        // e-mail, even if she had sent the request with another one.
        const email = this.logged?.email ?? '';
        this.supportRequest = { ...emptyRequest(), email };
        // reset() also makes the controls pristine and untouched, so the emptied boxes do not turn
        // red and later member updates may fill the e-mail again.
        this.supportForm.reset({ email, subject: '', content: '' });
      },
      error: () => {
        void this.utilsService.presentToast('Une erreur est survenue, veuillez réessayer !', 'danger', 'bottom');
        this.isLoading.set(false);
      },
    });
  }

  async presentConfirmationAlert(): Promise<void> {
    // create() only builds the alert; nothing is visible until present() is called on it.
    const alert = await this.alertController.create({
      header: 'Demande envoyée',
      message:
        "Votre demande a bien été prise en compte. Vous allez recevoir une réponse sur l'adresse e-mail indiquée. Merci pour votre confiance!",
      buttons: ['OK'],
    });
    await alert.present();
  }
}

/**
 * Returns a new object each time, so one request can never share state with the next.
 */
function emptyRequest(): SupportRequest {
  return { email: '', subject: '', content: '' };
}
