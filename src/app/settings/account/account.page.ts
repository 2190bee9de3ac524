/*
 * Runs a three-slide flow that suspends or deletes the member's account. The menu leads straight
 * to the confirmation for a suspension, and by way of the reason form for a deletion. The choice
 * signal tells the shared confirmation slide which of the two is under way, and the slide signal
 * mirrors the slide show's position. Confirming sends one request at a time. Success signs the
 * member out and shows an alert, while failure shows a toast and allows another try.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { formState } from '../../core/utils/form-state';
import { UtilsService } from '../../core/utils/utils.service';
import { pinSlides } from '../../signin/create-account/pinned-slides';
import { SlidesElement } from '../../signin/slides';
import '../../signin/slides';
import { SignOutService } from '../sign-out.service';

/**
 * Which request the confirmation slide stands for.
 */
export type AccountChoice = 'disable' | 'delete';

/**
 * Serves both as the list offered and as the values the form accepts, so an entry changed here
 * changes the validation with it.
 */
export const DELETE_REASONS = [
  "Je n'ai pas trouvé mon bonheur",
  "J'ai un autre compte",
  "J'ai un problème non résolu",
  "Je n'utilise plus l'application",
  "Je n'aime pas l'application",
  'Autre',
] as const;

/**
 * Length of the slide transition in milliseconds, as Swiper's slideTo takes it.
 */
const SLIDE_SPEED = 400;
const ERROR_MESSAGE = 'Une erreur est survenue, veuillez réessayer !';

/** The reason and the member's own words, exactly as typed. */
export function deletionText(reason: string, details: string): string {
  return `${reason}: ${details}`;
}

/** Suspending or deleting the account, after a confirmation; links to the profile and the contact form. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['../settings-page.scss', './account.page.scss'],
  standalone: false,
})
export class AccountPage implements OnInit, AfterViewInit, OnDestroy {
  readonly deleteReasons = DELETE_REASONS;
  readonly supportEmail = environment.supportEmail;

  readonly choice = signal<AccountChoice>('disable');
  /** The slide shown: 0 the menu, 1 the reason, 2 the confirmation. */
  readonly slide = signal(0);
  readonly isLoading = signal(false);

  /**
   * The details need 10 to 1000 characters. The reason must be one of the list; both controls are
   * non-nullable, so a reset returns them to the empty string.
   */
  readonly deleteForm = new FormGroup({
    deleteReason: new FormControl('', { nonNullable: true, validators: [Validators.required, oneOf(DELETE_REASONS)] }),
    deleteReasonDetails: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(1000)],
    }),
  });
  readonly formState = formState(this.deleteForm);

  private readonly slides = viewChild<ElementRef<SlidesElement>>('slides');
  /**
   * Undoes what pinSlides set up; it stays undefined when the slide element was not found.
   */
  private unpinSlides?: () => void;

  constructor(
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly signOutService: SignOutService,
    private readonly alertController: AlertController,
    private readonly navController: NavController,
  ) {}

  ngOnInit(): void {
    this.analyticsService.gaTrackPage('AccountPage');
    this.analyticsService.mxTrackEvent('Viewed Account');
  }

  ngAfterViewInit(): void {
    // The view query has its element only once the view exists, so this cannot move to ngOnInit.
    const slides = this.slides()?.nativeElement;
    if (slides) this.unpinSlides = pinSlides(slides);
  }

  ngOnDestroy(): void {
    this.unpinSlides?.();
  }

  /**
   * An arrow field, so it keeps its this when handed over as a plain function. From slide 1 or 2
   * it returns to the menu, and only from the menu does it leave the page; the form keeps its
   * values either way.
   */
  readonly goBack = (): void => {
    if (this.slide() === 0) this.navController.back();
    else this.slideTo(0);
  };

  isInvalid(name: 'deleteReason' | 'deleteReasonDetails'): boolean {
    this.formState();
    return this.utilsService.isInvalid(this.deleteForm, name);
  }

  /**
   * Needs a form that is both valid and edited: with a listed reason, 9 characters of details give
   * false and 10 give true, once a control is dirty.
   */
  canContinue(): boolean {
    const state = this.formState();
    return state.valid && !state.pristine;
  }

  disableAccountSummary(): void {
    // Set before sliding, since suspension and deletion share slide 2 and differ only by this
    // signal.
    this.choice.set('disable');
    this.slideTo(2);
  }

  deleteAccountReason(): void {
    this.choice.set('delete');
    this.slideTo(1);
  }

  deleteAccountSummary(): void {
    // Guards the method itself, so an incomplete form cannot reach the confirmation whatever calls
    // it.
    if (!this.canContinue()) return;
    this.choice.set('delete');
    this.slideTo(2);
  }

  /**
   * Moves the signal first, then the slide show. If the element or its swiper instance is not
   * there yet, the signal still changes and the animation is skipped.
   */
  slideTo(index: number): void {
    this.slide.set(index);
    this.slides()?.nativeElement.swiper?.slideTo(index, SLIDE_SPEED);
  }

  disableAccount(): void {
    // A second tap while a request is open does nothing, so one suspension is sent however often
    // the button is pressed.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    this.userService.disableAccount().subscribe({
      next: () => {
        // Sign-out and the alert are both started without waiting for either, so neither delays
        // releasing the loading flag.
        this.logout();
        void this.presentConfirmationAlert(
          'Votre compte est suspendu temporairement',
          `Vous pouvez récupérer votre compte à tout moment en envoyant un e-mail à ${this.supportEmail}`,
        );
        this.isLoading.set(false);
        this.analyticsService.mxTrackEvent('Disable Account');
      },
      // Leaves the member signed in and on the same slide.
      error: () => this.failed(),
    });
  }

  deleteAccount(): void {
    // The same flag guards both requests, so a deletion cannot start while a suspension is open,
    // nor the reverse.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    // Read at the moment of sending and passed on untrimmed.
    const { deleteReason, deleteReasonDetails } = this.deleteForm.getRawValue();
    this.userService.deleteAccount(deletionText(deleteReason, deleteReasonDetails)).subscribe({
      next: () => {
        this.logout();
        void this.presentConfirmationAlert(
          'Votre compte sera supprimé définitivement',
          `Vous disposez tout de même de 15 jours pour récupérer votre compte en envoyant un e-mail à ${this.supportEmail}`,
        );
        this.isLoading.set(false);
        this.analyticsService.mxTrackEvent('Delete Account');
      },
      error: () => this.failed(),
    });
  }

  /** Shown over the sign-in screen; without buttons, a tap outside closes it. */
  async presentConfirmationAlert(header: string, message: string): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: [] });
    await alert.present();
  }

  /** Whichever way she signed in, the device forgets her Facebook session too. */
  logout(): void {
    void this.signOutService.signOut(true);
  }

  /**
   * Common ending of both requests: it releases the loading flag, without which the guards would
   * turn down the next try.
   */
  private failed(): void {
    void this.utilsService.presentToast(ERROR_MESSAGE, 'danger', 'bottom');
    this.isLoading.set(false);
  }
}

/**
 * Builds a validator that accepts only the given values. The empty string passes, leaving that
 * case to Validators.required so that an empty field reports one error: "Autre" and "" give null,
 * "autre" gives { oneOf: true }.
 */
function oneOf(values: readonly string[]) {
  return (control: { value: unknown }) =>
    control.value === '' || values.includes(control.value as string) ? null : { oneOf: true };
}
