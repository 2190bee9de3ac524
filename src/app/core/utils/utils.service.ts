import { Injectable } from '@angular/core';
import { AbstractControl, ValidatorFn } from '@angular/forms';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';

import { environment } from '../../../environments/environment';
import { StorageService } from '../auth/storage.service';
import { Appearance, AppearanceChoice } from '../platform/appearance';
import { InAppBrowser } from '../platform/in-app-browser';
import { ShareSheet, isShareCancel } from '../platform/share-sheet';
import { CanceledReason, DeliveryType, Grade, GradeLevel, OrderProxy, TrackingInfos } from '../records';
import * as forms from './form-functions';
import { gradeLevels } from './grade-levels';
import { OverlayControllers } from './overlay-controllers';
import { MODERATION_MARKER, hidePersonalInfos } from './moderation';
import { DELIVERY_WITH_TRACKING, canceledReasonTexts, hasTracking, trackingPageUrl } from './order-tables';
import { relatedTypes } from './related-types';

export type ToastPosition = 'top' | 'bottom';
export type LoginMethod = 'social' | 'username';

/** One start-up step: five of them take the progress from 0 to exactly 1. */
const PROGRESS_STEP = 0.2;
const DEFAULT_TOAST_DURATION = 4000;

const LAST_LOGIN_KEY = 'last-login';
const LAST_PHONE_FOR_BOOST_KEY = 'last-phone-for-boost';
const DARK_MODE_KEY = 'dark-mode';

const PUSH_ROUTES: Readonly<Record<string, { path: string; icon: string }>> = {
  notifs: { path: '/tabs/notifs', icon: 'notifications' },
  orders: { path: '/tabs/settings/orders', icon: 'bag-handle' },
  'payment-infos': { path: '/tabs/settings/payment-infos', icon: 'card' },
};
const PUSH_HOME = { path: '/tabs/home', icon: 'notifications' };

function pushRoute(type: string | null | undefined): { path: string; icon: string } {
  return type != null && Object.hasOwn(PUSH_ROUTES, type) ? PUSH_ROUTES[type] : PUSH_HOME;
}

const MODERATION_WARNING =
  "Il est strictement interdit d'acheter ou de vendre hors Zafrel ou d'inciter une autre personne à le faire. " +
  'Votre message a été partiellement modéré et votre compte pourrait être banni. Merci pour votre compréhension.';

/** Messages, dialogs, form helpers, local settings and the streams the screens share. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  /** Passwords: 8 to 25 characters with at least one digit and one Latin letter. */
  readonly pwdPattern = '^(?=.*[0-9])(?=.*[a-zA-Z]).{8,25}$';
  readonly starIcons = {
    empty: '../../assets/star-empty.svg',
    half: '../../assets/star-half.svg',
    full: '../../assets/star-full.svg',
  } as const;
  readonly deliveryWithTracking: readonly DeliveryType[] = DELIVERY_WITH_TRACKING;

  private readonly progress$ = new ReplaySubject<number>(1);
  private lastProgress: number | undefined;
  private pendingSteps = 0;

  /** Start-up progress: 0 to 1 by steps of 0.2, or -1 after a failed start-up load. Replays its latest value. */
  readonly loadingProgress: Observable<number> = this.progress$.asObservable();

  // Scroll requests reach only the pages listening at that moment: a page created later
  // must not scroll because of an old tap, so these do not replay.
  private readonly scrollHome$ = new Subject<boolean>();
  private readonly scrollNotifs$ = new Subject<boolean>();
  private readonly scrollSearch$ = new Subject<boolean>();
  readonly scrollHome: Observable<boolean> = this.scrollHome$.asObservable();
  readonly scrollNotifs: Observable<boolean> = this.scrollNotifs$.asObservable();
  readonly scrollSearch: Observable<boolean> = this.scrollSearch$.asObservable();

  private readonly trackingInfos$ = new BehaviorSubject<TrackingInfos>({ root: 'home', rootSection: '', depth: 0 });
  /** The navigation context last published; replays it. */
  readonly trackingInfos: Observable<TrackingInfos> = this.trackingInfos$.asObservable();

  private readonly adsTracking$ = new ReplaySubject<boolean>(1);
  /** Whether ad tracking is allowed; no value until the first is published. */
  readonly adsTracking: Observable<boolean> = this.adsTracking$.asObservable();

  /** Validator: the error `cannotContainSpace` when the value holds a blank. */
  readonly cannotContainSpace: ValidatorFn = forms.cannotContainSpace;

  constructor(
    private readonly overlays: OverlayControllers,
    private readonly router: Router,
    private readonly storageService: StorageService,
    private readonly shareSheet: ShareSheet,
    private readonly inAppBrowser: InAppBrowser,
    private readonly appearance: Appearance,
  ) {}

  // Start-up progress

  publishLoadingProgressInit(): void {
    this.publishProgress(0);
  }

  /** Adds one step to the latest value; before any value, the step waits for the first one. */
  publishLoadingProgress(): void {
    if (this.lastProgress === undefined) this.pendingSteps++;
    else this.publishProgress(this.lastProgress + PROGRESS_STEP);
  }

  publishLoadingProgressError(): void {
    this.publishProgress(-1);
  }

  private publishProgress(value: number): void {
    let progress = value;
    this.lastProgress = progress;
    this.progress$.next(progress);
    while (this.pendingSteps > 0) {
      this.pendingSteps--;
      progress += PROGRESS_STEP;
      this.lastProgress = progress;
      this.progress$.next(progress);
    }
  }

  // Shared streams

  /** Asks the page of a tab to scroll to its top; other tabs have nothing to scroll. */
  publishScrollToTopEvent(tab: string): void {
    if (tab === 'home') this.scrollHome$.next(true);
    else if (tab === 'notifs') this.scrollNotifs$.next(true);
    else if (tab === 'search') this.scrollSearch$.next(true);
  }

  publishTrackingInfos(infos: TrackingInfos): void {
    this.trackingInfos$.next(infos);
  }

  /** Changes the owner's own object, so the tab page sees the section too. */
  editAndPublishRootSection(infos: TrackingInfos, section: string): void {
    infos.rootSection = section;
    this.trackingInfos$.next(infos);
  }

  publishAdsTracking(flag: boolean): void {
    this.adsTracking$.next(flag);
  }

  // Messages

  /** The message of a screen whose content could not be loaded. */
  presentLoadError(): Promise<void> {
    return this.presentToast('Une erreur est survenue, veuillez réessayer !', 'danger', 'top');
  }

  async presentToast(
    message: string,
    color: string,
    position: ToastPosition,
    duration: number = DEFAULT_TOAST_DURATION,
  ): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message,
      color,
      position,
      duration,
      buttons: [{ side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } }],
    });
    await toast.present();
  }

  async presentFavouritesToast(): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message: 'Article ajouté aux favoris !',
      color: 'favourite',
      position: 'bottom',
      duration: 2000,
      buttons: [{ text: 'Tout voir', handler: () => void this.router.navigateByUrl('/tabs/settings/favourites') }],
    });
    await toast.present();
  }

  async presentRatingConfirmation(): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message: "Merci d'avoir noté la Zafreline !",
      position: 'top',
      duration: 2000,
      icon: 'star',
    });
    await toast.present();
  }

  /** A push message received while the app is open, with a button to its page. */
  async presentNotifToast(message: string, icon: string, path: string): Promise<void> {
    const toast = await (
      await this.overlays.toasts()
    ).create({
      message,
      color: 'darkprimary',
      position: 'top',
      duration: 8000,
      buttons: [
        {
          side: 'end',
          icon,
          handler: () => void this.router.navigateByUrl(path),
          htmlAttributes: { 'aria-label': 'Voir' },
        },
        { side: 'end', icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Fermer' } },
      ],
    });
    await toast.present();
  }

  async presentAlert(header: string, message: string): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  presentSocialShareAlert(): Promise<void> {
    return this.presentAlert('Erreur', 'Le partage a échoué. Veuillez réessayer!');
  }

  /** Asks before a changed form is left: true to leave. Closing the alert otherwise means stay. */
  async confirmExit(): Promise<boolean> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'Annulation',
      message: 'Etes-vous sûr de vouloir annuler les modifications ?',
      buttons: [
        { text: 'Oui', role: 'confirm' },
        { text: 'Non', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  // Form functions

  isInvalid(form: AbstractControl, name: string): boolean {
    return forms.isInvalid(form, name);
  }

  upperCaseFirstLetter(text: string): string {
    return forms.upperCaseFirstLetter(text);
  }

  convertPhoneNumber(text: string | null | undefined): string | undefined {
    return forms.convertPhoneNumber(text);
  }

  sortByText(a: { text: string }, b: { text: string }): number {
    return forms.sortByText(a, b);
  }

  b64toBlob(dataUrl: string): Blob {
    return forms.b64toBlob(dataUrl);
  }

  // Text moderation

  /** The text with personal details masked; warns the member when anything is masked. */
  hidePersonalInfos(text: string): string {
    const moderated = hidePersonalInfos(text);
    if (moderated.includes(MODERATION_MARKER)) void this.presentAlert('Attention !', MODERATION_WARNING);
    return moderated;
  }

  // Sharing and web pages

  async socialShare(url: string): Promise<void> {
    try {
      await this.shareSheet.share({ url, title: '', text: '', dialogTitle: '' });
    } catch (error) {
      if (!isShareCancel(error)) await this.presentSocialShareAlert();
    }
  }

  openWebTos(): Promise<void> {
    return this.inAppBrowser.open(environment.webUrl + environment.webTos);
  }

  // Local settings

  getLastLoginMethod(): Promise<string | null> {
    return this.storageService.getLocalVariable(LAST_LOGIN_KEY);
  }

  /** No method withdraws the stored one. */
  updateLastLoginMethod(value?: LoginMethod | null): Promise<void> {
    return this.storageService.storeLocalVariable(LAST_LOGIN_KEY, value);
  }

  getLastPhoneForBoost(): Promise<string | null> {
    return this.storageService.getLocalVariable(LAST_PHONE_FOR_BOOST_KEY);
  }

  updateLastPhoneForBoost(value: string | null | undefined): Promise<void> {
    return this.storageService.storeLocalVariable(LAST_PHONE_FOR_BOOST_KEY, value);
  }

  /** The stored appearance; null, as "system", when none is stored. */
  getDarkMode(): Promise<string | null> {
    return this.storageService.getLocalVariable(DARK_MODE_KEY);
  }

  /** Stores the appearance and applies what is stored at once. */
  async updateDarkMode(value: AppearanceChoice): Promise<void> {
    await this.storageService.storeLocalVariable(DARK_MODE_KEY, value);
    this.appearance.apply(await this.getDarkMode());
  }

  // Push routing

  /** The in-app path that a push message of this type opens. */
  getPushDeepLink(type: string | null | undefined): string {
    return pushRoute(type).path;
  }

  getPushIcon(type: string | null | undefined): string {
    return pushRoute(type).icon;
  }

  // Reference tables

  /** The grade table, as a new object keyed by grade. */
  getGradesReferential(): Record<Grade, GradeLevel> {
    return gradeLevels();
  }

  /** Related article types, most related first. */
  getTypesMatching(typeId: number | null | undefined): number[] {
    return relatedTypes(typeId);
  }

  hasTrackingUrl(order: Pick<OrderProxy, 'deliveryType'>): boolean {
    return hasTracking(order.deliveryType);
  }

  /** Opens the courier's tracking page of a parcel in the in-app browser. */
  deliveryDetails(deliveryType: DeliveryType, trackingNumber: string): Promise<void> {
    return this.inAppBrowser.open(trackingPageUrl(deliveryType, trackingNumber));
  }

  getCanceledReasonsDescription(): Record<CanceledReason, string> {
    return canceledReasonTexts();
  }
}
