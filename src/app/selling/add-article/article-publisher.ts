/*
 * Sends the page's form as one multipart request and handles everything around it. A submit locks
 * the page through `isLoading`, waits for the thumbnail, checks the form again and then takes its
 * values. A new article ends in the success sheet and a reset form, an update in a navigation to
 * the article, and a failure in a toast with the form left as it was. Contact details are saved
 * separately, once the article request has succeeded. Whichever way it ends, the lock has to be
 * lowered, or the page would refuse further submits.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, concatMap } from 'rxjs';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { articleBody } from '../../core/api/multipart';
import { UserService } from '../../core/api/user.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import type { Adress, Article, Profile, Town } from '../../core/records';
import { UtilsService } from '../../core/utils/utils.service';
import { AddArticleSuccessPage, AddArticleSuccessResult } from '../add-article-success/add-article-success.page';
import { ArticleFormGroup, PHOTO_SLOTS, isEmptySlot } from './article-form';

/** The JSON part "article" of both uploads. */
export interface ArticleForm {
  /**
   * The flags cover photos 2 to 5; photo 1 has none because the form requires it.
   */
  deleteImage2: boolean;
  deleteImage3: boolean;
  deleteImage4: boolean;
  deleteImage5: boolean;
  /** The edited article; absent for a new one. */
  article?: number;
  titre: string;
  description: string;
  type: number;
  couleur: number;
  etat: number;
  marque: number;
  /** As typed: "" never filled, null emptied. */
  prixAchat: number | string | null;
  prixVente: number;
  taille: number;
}

/** What the page hands over to be published or updated. */
export interface PublishingPage {
  readonly addArticleForm: ArticleFormGroup;
  readonly articleToModify: Article | null;
  /**
   * Must resolve even when the drawing failed: `submit()` awaits it with the lock already raised
   * and does not catch a rejection.
   */
  thumbnailReady: Promise<void>;
  /**
   * The shape of a writable signal: calling it reads the lock, `set` changes it.
   */
  isLoading: { (): boolean; set(value: boolean): void };
  submitted: { set(value: boolean): void };
  hideContactInfosForm: () => boolean;
  validIdentity: () => boolean;
  logged: () => unknown;
  referential: () => unknown;
  reset(): void;
}

const ADD_FAILED = "Une erreur est survenue lors de l'ajout de votre article, veuillez réessayer ! Erreur: ";
const UPDATE_FAILED = 'Une erreur est survenue lors de la mise à jour de votre article, veuillez réessayer ! Erreur: ';
const CONTACT_FAILED = "Une erreur est survenue lors de l'enregistrement de vos coordonnées, veuillez réessayer !";

/** A short French word on what went wrong; never the server's own text. */
export function failureKind(error: unknown): string {
  // Anything that is not an HTTP error gets -1, which passes all the tests and ends as 'erreur
  // inconnue', as a 404 does. Angular reports status 0 when no response came back, and a 503 falls
  // under 'serveur indisponible'.
  const status = error instanceof HttpErrorResponse ? error.status : -1;
  if (status === 0) return 'connexion impossible';
  if (status === 401 || status === 403) return 'accès refusé';
  if (status === 413) return 'photos trop lourdes';
  if (status === 400 || status === 422) return 'informations refusées';
  if (status >= 500) return 'serveur indisponible';
  return 'erreur inconnue';
}

/** Publishing a new article and sending the changes of one on sale, each as one multipart request. */
@Injectable()
export class ArticlePublisher {
  /**
   * Holds the promise and not the element, so that a dismissal can wait for an overlay that is
   * still being created.
   */
  private loading?: Promise<HTMLIonLoadingElement>;

  constructor(
    private readonly userService: UserService,
    private readonly authService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly loadingController: LoadingController,
    private readonly modalController: ModalController,
    private readonly router: Router,
  ) {}

  async submit(page: PublishingPage, update: boolean): Promise<void> {
    const form = page.addArticleForm;
    // A second tap while a submit is under way is dropped here.
    if (page.isLoading()) return;
    if (form.invalid) return this.reveal(page);
    // Raised before the first `await`; otherwise another tap during the thumbnail wait would start
    // a second request.
    page.isLoading.set(true);
    void this.presentLoading(update ? 'Modification en cours...' : 'Ajout en cours...');
    // A new photo 1 goes with its own thumbnail, never an older one or none.
    await page.thumbnailReady;
    // The form can change during the wait: a photo 1 that could not be drawn has been cleared by
    // now. The lock and the overlay are already up at this point, so both are undone before the
    // errors are shown.
    if (form.invalid) {
      page.isLoading.set(false);
      void this.dismissLoading();
      return this.reveal(page);
    }
    // Read after the wait so that the new thumbnail is included. The profile and address built
    // from it are separate objects, which a later reset of the form does not touch.
    const values = form.getRawValue();
    const profile: Profile = {
      phone: this.utilsService.convertPhoneNumber(String(values.phone ?? '')),
      phoneVerified: values.phoneVerified === true,
      email: String(values.email ?? ''),
    };
    const adress: Adress = {
      principal: String(values.adress.principal ?? ''),
      optional: String(values.adress.optional ?? ''),
      postal: String(values.adress.postal ?? ''),
      town: values.adress.town as Town,
    };
    // Decided before the request goes out, because resetting the page works the signal out again.
    const saveContact = !page.hideContactInfosForm();
    const edited = update ? page.articleToModify : null;
    const article = this.articleForm(page, edited?.id);
    const body = articleBody(article, {
      thumbnail: values.thumbnail as string | null,
      images: PHOTO_SLOTS.map((slot) => values[slot] as string | null),
    });

    if (edited) {
      this.userService.updateArticle(body).subscribe({
        next: () => {
          this.analyticsService.mxTrackEventOnArticle('Modified Article', edited);
          // Not awaited: the navigation runs while the contact is being saved and the overlay
          // dismissed.
          void this.openUpdated(page, edited.id);
          if (saveContact) this.saveContact(adress, profile);
          void this.dismissLoading();
        },
        error: (error) => this.failed(page, UPDATE_FAILED, error),
      });
    } else {
      this.userService.uploadArticle(body).subscribe({
        next: (created) => {
          // Not awaited either, since it lasts until the member closes the sheet; the tracking,
          // the contact and the overlay must not wait for that.
          void this.presentAddArticleSuccess(page, created.id);
          this.analyticsService.mxTrackEventOnArticle('Added Article', created);
          this.analyticsService.mxPeopleSetProperty({ 'Last Added Article Date': created.dateCreation });
          if (saveContact) this.saveContact(adress, profile);
          void this.dismissLoading();
        },
        error: (error) => this.failed(page, ADD_FAILED, error),
      });
    }
  }

  /** The `ArticleForm` of the form's values: texts capitalised then moderated, the slots emptied flagged. */
  articleForm(page: PublishingPage, id: number | undefined): ArticleForm {
    const v = page.addArticleForm.getRawValue();
    const text = (value: unknown) =>
      this.utilsService.hidePersonalInfos(this.utilsService.upperCaseFirstLetter(String(value ?? '')));
    // Without an id there is nothing stored to delete, so a new article sends false for all four.
    // When editing, an image3 of null gives true and an image4 that still holds a photo gives
    // false.
    const emptied = (slot: 'image2' | 'image3' | 'image4' | 'image5') => id !== undefined && isEmptySlot(v[slot]);
    // The purchase price is converted when it is a filled text, so "45" goes out as 45. The empty
    // text and null pass unchanged, because `Number` would turn both into 0, a real price.
    return {
      deleteImage2: emptied('image2'),
      deleteImage3: emptied('image3'),
      deleteImage4: emptied('image4'),
      deleteImage5: emptied('image5'),
      ...(id !== undefined ? { article: id } : {}),
      titre: text(v.titre),
      description: text(v.description),
      type: Number(v.type),
      couleur: Number(v.couleur),
      etat: Number(v.etat),
      marque: Number(v.marque),
      prixAchat: typeof v.prixAchat === 'string' && v.prixAchat !== '' ? Number(v.prixAchat) : v.prixAchat,
      prixVente: Number(v.prixVente),
      taille: Number(v.taille),
    };
  }

  private reveal(page: PublishingPage): void {
    // Nothing is sent on this path; touching all controls lets the errors of fields not yet
    // visited appear as well.
    page.submitted.set(true);
    page.addArticleForm.markAllAsTouched();
  }

  private failed(page: PublishingPage, message: string, error: unknown): void {
    void this.utilsService.presentToast(message + failureKind(error), 'danger', 'bottom');
    void this.dismissLoading();
    // The form keeps its values, so lowering the lock is enough for the member to try again.
    page.isLoading.set(false);
  }

  /**
   * The success sheet. However it closes, its own rows or the device's back, the form then starts
   * afresh: what stays on screen can never publish the same article a second time.
   */
  async presentAddArticleSuccess(page: PublishingPage, articleId: number): Promise<void> {
    try {
      const sheet = await this.modalController.create({
        component: AddArticleSuccessPage,
        htmlAttributes: { 'aria-label': 'Ajout réussi' },
        componentProps: {
          articleId,
          validIdentity: page.validIdentity(),
          logged: page.logged(),
          referential: page.referential(),
        },
      });
      await sheet.present();
      // The lock stays up for as long as the sheet is open, so the article just added cannot be
      // submitted again from behind it.
      await sheet.onDidDismiss<AddArticleSuccessResult>();
    } finally {
      // In the `finally` so that the form is emptied and unlocked even if the sheet could not be
      // opened, the article having been created by then.
      page.reset();
      page.isLoading.set(false);
    }
  }

  private async openUpdated(page: PublishingPage, id: number): Promise<void> {
    try {
      await this.router.navigateByUrl('/tabs');
      await this.router.navigateByUrl(`/article/${id}`);
    } finally {
      // Lowered after both navigations. Any earlier, `canDeactivate()` would find a dirty form
      // without the lock and ask the member to confirm leaving.
      page.isLoading.set(false);
    }
  }

  /** The address, then the profile, then a reload of the member; a failure says so and stops there. */
  private saveContact(adress: Adress, profile: Profile): void {
    // `concatMap` starts the profile request once the address has been accepted. If the address
    // fails, neither the profile nor the reload follows; the article itself is already saved and
    // stays so.
    (this.userService.updateUserAdress(adress) as Observable<void>)
      .pipe(concatMap(() => this.userService.updateUserProfile(profile)))
      .subscribe({
        next: () => void this.authService.reloadPrincipal(),
        error: () => void this.utilsService.presentToast(CONTACT_FAILED, 'danger', 'bottom'),
      });
  }

  presentLoading(message: string): Promise<HTMLIonLoadingElement> {
    // Stored at once, before the overlay exists. The promise resolves after `present()` has
    // finished, so whoever awaits it gets an overlay that is ready to be dismissed.
    this.loading = this.loadingController
      .create({ message, translucent: true, spinner: 'crescent' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      });
    return this.loading;
  }

  /** Also when the answer comes before the overlay has finished appearing. */
  async dismissLoading(): Promise<void> {
    const loading = this.loading;
    // Cleared before waiting, so a second call finds nothing and does not dismiss the same overlay
    // twice, and an overlay opened in the meantime is not forgotten.
    this.loading = undefined;
    await (await loading)?.dismiss();
  }
}
