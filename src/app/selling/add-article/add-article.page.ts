/*
 * Runs the form on which an article is put on sale or edited. The form group holds ids and texts,
 * while `shown` holds the matching records for the boxes, and the pickers write to both together.
 * The first time the reference lists and the principal are both there, the form is filled; later
 * emissions refresh the contact part and leave the article part alone. Signals built on
 * `formState()` bring form changes to the template. Submitting hands the page itself to the
 * publisher, which reads the form, raises and lowers `isLoading`, and resets the page after a new
 * article has been added.
 */
import { Component, DestroyRef, ElementRef, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, checkmarkCircle, closeCircle, lockClosed, searchCircle } from 'ionicons/icons';
import { combineLatest } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { OpenService } from '../../core/api/open.service';
import { AuthenticationService } from '../../core/auth/authentication.service';
import { CanComponentDeactivate } from '../../core/guards/can-deactivate.guard';
import { ImageSliderPage } from '../../buying/image-slider/image-slider.page';
import { PhotoPicker } from '../../core/platform/photo-picker';
import type {
  Article,
  ArticleState,
  ArticleType,
  Brand,
  Category,
  Color,
  Kind,
  Principal,
  ReferenceEntry,
  Referential,
  Size,
} from '../../core/records';
import { isSameTown } from '../../core/records';
import { formState } from '../../core/utils/form-state';
import { frenchIonicNames } from '../../core/utils/ionic-names';
import { UtilsService } from '../../core/utils/utils.service';
import { presentVerifyPhone } from '../../signin/verify-phone/verify-phone';
import { CATEGORY_MODAL_ID, CategoriesPage, CategoryChoice } from '../categories/categories.page';
import { ColorsPage } from '../pick-lists/colors/colors.page';
import { EtatsPage } from '../pick-lists/etats/etats.page';
import { MarquesPage } from '../pick-lists/marques/marques.page';
import { TaillesPage } from '../pick-lists/tailles/tailles.page';
import { ArticlePublisher } from './article-publisher';
import { PHOTO_SLOTS, PhotoSlot, buildArticleForm, gainOf, isLuxeForm } from './article-form';
import { ThumbnailMaker } from './thumbnail';

const NO_PHOTO = "Aucune photo n'a été prise, veuillez réessayer !";

/** The choices shown in the boxes; they always match the ids that the form holds. */
interface Shown {
  /**
   * Passed to the size and brand pickers, so it has to belong to the type that the form holds.
   */
  kind: Kind | null;
  category: Pick<Category, 'id' | 'text'> | null;
  type: ArticleType | null;
  taille: Size | null;
  brand: Brand | null;
  color: Color | null;
  etat: ArticleState | null;
}

/**
 * One shared constant for the empty boxes. Changes to `shown` spread it into a new object, so it
 * must not be altered in place.
 */
const NOTHING_SHOWN: Shown = {
  kind: null,
  category: null,
  type: null,
  taille: null,
  brand: null,
  color: null,
  etat: null,
};

/** A member puts an article on sale, or edits one still on sale: photos, what it is, its price, her contact. */
@Component({
  selector: 'app-add-article',
  templateUrl: './add-article.page.html',
  styleUrl: './add-article.page.scss',
  standalone: false,
  providers: [ArticlePublisher],
})
export class AddArticlePage implements OnInit, CanComponentDeactivate {
  /**
   * The source of what is sent. Its controls start as empty texts and become null after a reset,
   * so emptiness checks have to accept both.
   */
  readonly addArticleForm = buildArticleForm();
  readonly formState = formState(this.addArticleForm);
  readonly slots = PHOTO_SLOTS;
  readonly addArticleVideo = environment.AddArticleVideo;

  readonly update = signal(false);
  /**
   * Set by `initForms()` in edit mode and null for a new article; the publisher takes the id to
   * update from it.
   */
  articleToModify: Article | null = null;
  readonly referential = signal<Referential | null>(null);
  readonly logged = signal<Principal | null>(null);
  readonly shown = signal<Shown>(NOTHING_SHOWN);
  readonly gain = signal(0);
  /**
   * Follows the status of the principal's payment details and is passed on to the success sheet.
   */
  readonly validIdentity = signal(false);
  /**
   * Decides more than display: while it is false, the publisher also saves the address and the
   * profile after the article has gone through.
   */
  readonly hideContactInfosForm = signal(true);
  /**
   * The lock on submitting. The publisher raises it before its first wait and lowers it at the end
   * of each outcome; while it is up, `canDeactivate()` lets the page go without a question.
   */
  readonly isLoading = signal(false);
  readonly submitted = signal(false);
  readonly compareTowns = isSameTown;

  /**
   * Form controls are not signals. Without the `formState()` read, this computed would have
   * nothing to depend on and would keep its first result.
   */
  readonly isLuxe = computed(() => {
    this.formState();
    return isLuxeForm(this.addArticleForm);
  });

  /**
   * Provided by the component itself, so the publisher and the loading overlay it keeps belong to
   * this one page instance.
   */
  readonly publisher = inject(ArticlePublisher);
  private readonly destroyRef = inject(DestroyRef);
  private readonly carousel = viewChild<ElementRef<HTMLElement>>('carousel');
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  /** While the form is filled in code, a new type is no choice of the member's. */
  private filling = false;
  /**
   * Tells the first emission, which fills the whole form, from later ones, which must not put the
   * stored article back over edits in progress.
   */
  private initialised = false;
  /**
   * Number of the latest drawing. A drawing that ends under an older number is ignored, whether it
   * succeeded or failed.
   */
  private thumbnailRun = 0;
  /** The thumbnail of the latest photo 1, once drawn; a submit waits for it. */
  thumbnailReady: Promise<void> = Promise.resolve();

  constructor(
    private readonly route: ActivatedRoute,
    private readonly modalController: ModalController,
    private readonly openService: OpenService,
    private readonly authService: AuthenticationService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly photoPicker: PhotoPicker,
    private readonly thumbnailMaker: ThumbnailMaker,
  ) {
    addIcons({ 'add-circle': addCircle, 'close-circle': closeCircle, 'search-circle': searchCircle });
    addIcons({ 'lock-closed': lockClosed, 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    // `combineLatest` stays silent until both sources have emitted, so `initForms()` can count on
    // the referential having been published when it looks up the kind.
    combineLatest([this.openService.referential, this.authService.logged])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([referential, principal]) => {
        this.referential.set(referential);
        this.logged.set(principal);
        // After the first time, a new value from either source ends up here, so even a new
        // referential just refreshes the contact.
        if (this.initialised) this.followPrincipal();
        else this.initForms();
        this.initialised = true;
      });
    // Size and brand are picked from lists that depend on the kind, so a newly chosen type empties
    // both, in the form and in the boxes. `setValue` emits even for an equal value, so choosing
    // the same type again clears them too.
    this.addArticleForm.controls.type.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.filling) return;
      this.addArticleForm.patchValue({ taille: null, marque: null });
      this.shown.update((s) => ({ ...s, taille: null, brand: null }));
    });
    this.analyticsService.mxTrackEvent('Viewed Add Article');
    this.analyticsService.gaTrackPage('AddArticlePage');
  }

  /**
   * Route data without an article gives null, which is what makes the page a form for a new
   * article.
   */
  private get editedArticle(): Article | null {
    return (this.route.snapshot.data['article'] as Article | undefined) ?? null;
  }

  /** Fills the form: the contact from the principal, and in edit mode the article as stored. */
  initForms(): void {
    const form = this.addArticleForm;
    const principal = this.logged();
    // `patchValue` emits on the type control synchronously, so the flag has to be up before any
    // patching starts. The `finally` lowers it even if filling throws; left up, later type choices
    // would no longer clear size and brand.
    this.filling = true;
    try {
      this.shown.set(NOTHING_SHOWN);
      form.patchValue(this.contactOf(principal));
      const article = this.editedArticle;
      if (article) {
        this.articleToModify = article;
        this.update.set(true);
        this.analyticsService.mxTrackEvent('Viewed Modify Article');
        this.analyticsService.gaTrackPage('ModifyArticlePage');
        // Stored images fill the slots by position: with two images, image1 and image2 get them
        // and image3 to image5 get the empty text. The thumbnail is not filled, so it stays empty
        // until a new photo 1 is picked.
        form.patchValue({
          titre: article.titre,
          description: article.description,
          prixVente: article.prixVente,
          prixAchat: article.prixAchat,
          couleur: article.couleur?.id ?? null,
          etat: article.etat?.id ?? null,
          type: article.type?.id ?? null,
          taille: article.taille?.id ?? null,
          marque: article.marque?.id ?? null,
          ...Object.fromEntries(PHOTO_SLOTS.map((slot, i) => [slot, article.images?.[i] ?? ''])),
        });
        // Looked up by id in the referential because the size and brand pickers work from this
        // record. An id that is not found there leaves the kind null.
        const kind = this.referential()?.kinds.find((k) => k.id === article.kind?.id) ?? null;
        this.shown.set({
          kind,
          category: article.categorie,
          type: article.type,
          taille: article.taille,
          brand: article.marque,
          color: article.couleur,
          etat: article.etat,
        });
      }
    } finally {
      this.filling = false;
    }
    // The gain is a plain signal that does not follow the form by itself, so it is worked out
    // again after filling.
    this.onPrixVenteChange(form.controls.prixVente.value);
    this.followIdentity(principal);
  }

  /**
   * A principal published while the page lives (as after a phone verification): the contact follows it,
   * but never over what the member has typed, and the article part stays as it is.
   */
  private followPrincipal(): void {
    const contact = this.contactOf(this.logged());
    const form = this.addArticleForm;
    // Controls are judged one by one: with a typed email and an untouched phone, the phone is
    // refreshed and the email stays. A group is dirty as soon as one of its controls is, so one
    // typed address line keeps the whole address.
    const untouched = Object.fromEntries(Object.entries(contact).filter(([name]) => !form.get(name)?.dirty)) as Partial<
      typeof contact
    >;
    if (untouched.adress && form.controls.adress.dirty) delete untouched.adress;
    form.patchValue(untouched);
    this.followIdentity(this.logged());
  }

  /**
   * The address key is left out when the principal has none. `patchValue` skips absent keys, so
   * the address group then keeps what it holds.
   */
  private contactOf(principal: Principal | null) {
    return {
      phone: principal?.phone ?? '',
      phoneVerified: principal?.phoneVerified ?? false,
      email: principal?.email ?? '',
      ...(principal?.adress ? { adress: { ...principal.adress } } : {}),
    };
  }

  private followIdentity(principal: Principal | null): void {
    const form = this.addArticleForm;
    // A principal without payment details leaves the last known result in place rather than
    // setting it to false.
    if (principal?.paymentInfos) this.validIdentity.set(principal.paymentInfos.status === 'VALID');
    // The contact part is hidden when the principal has all the details, with a verified phone,
    // and the form also finds them valid. A stored phone that does not match the form's pattern
    // therefore brings it back into view.
    const complete = !!principal?.adress && !!principal.email && !!principal.phone && principal.phoneVerified === true;
    this.hideContactInfosForm.set(
      complete && form.controls.adress.valid && form.controls.email.valid && form.controls.phone.valid,
    );
  }

  isInvalid(path: string): boolean {
    // Read for its dependency alone: it makes a template that calls this method check again when
    // the form changes.
    this.formState();
    return this.utilsService.isInvalid(this.addArticleForm, path);
  }

  /** The value that a control holds, read again on every change of the form. */
  value(path: string): unknown {
    this.formState();
    return this.addArticleForm.get(path)?.value;
  }

  /**
   * Both the initial empty text and the null of a reset count as no type; an id of 0 would count
   * as one.
   */
  hasType(): boolean {
    const type = this.value('type');
    return type != null && type !== '';
  }

  // Pickers

  private async pick<T>(
    component: unknown,
    componentProps: Record<string, unknown>,
    control: 'type' | 'couleur' | 'etat' | 'taille' | 'marque',
    title: string,
    id?: string,
  ): Promise<T | undefined> {
    const modal = await this.modalController.create({
      component: component as never,
      componentProps,
      // An id left undefined would be written on the element as "undefined".
      ...(id ? { id } : {}),
      htmlAttributes: { 'aria-label': title },
      canDismiss: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    frenchIonicNames(modal);
    const { data } = await modal.onDidDismiss<T>();
    // Touched even when the modal closes without a choice, so a required box left empty can then
    // show its error.
    this.addArticleForm.controls[control].markAsTouched();
    // Closing without data gives undefined, and the callers then leave the form and the boxes as
    // they were.
    return data ?? undefined;
  }

  async presentModalKind(): Promise<void> {
    const choice = await this.pick<CategoryChoice>(
      CategoriesPage,
      { referential: this.referential() },
      'type',
      'Catégories',
      CATEGORY_MODAL_ID,
    );
    if (!choice) return;
    const type = this.addArticleForm.controls.type;
    // Runs the type listener before returning, so the old size and brand are already gone when the
    // new kind goes into `shown`.
    type.setValue(choice.type.id);
    // `setValue` in code does not mark a control dirty. Without this, `canDeactivate()` would take
    // the form for unchanged and let the choice be lost without asking.
    type.markAsDirty();
    this.shown.update((s) => ({ ...s, kind: choice.kind, category: choice.category, type: choice.type }));
  }

  async presentModalColor(): Promise<void> {
    const color = await this.pick<Color>(ColorsPage, { referential: this.referential() }, 'couleur', 'Couleurs');
    if (color) this.choose('couleur', color, { color });
  }

  async presentModalEtats(): Promise<void> {
    const etat = await this.pick<ArticleState>(EtatsPage, { referential: this.referential() }, 'etat', 'États');
    if (etat) this.choose('etat', etat, { etat });
  }

  async presentModalTaille(): Promise<void> {
    // The kind is read at the moment of opening, so the list matches the type last chosen.
    const taille = await this.pick<Size>(TaillesPage, { kind: this.shown().kind }, 'taille', 'Tailles');
    if (taille) this.choose('taille', taille, { taille });
  }

  async presentModalMarque(): Promise<void> {
    const brand = await this.pick<Brand>(MarquesPage, { kind: this.shown().kind }, 'marque', 'Marques');
    if (brand) this.choose('marque', brand, { brand });
  }

  /** The box of a choice, by the control it fills. */
  openPicker(control: string): Promise<void> {
    const openers: Record<string, () => Promise<void>> = {
      type: () => this.presentModalKind(),
      taille: () => this.presentModalTaille(),
      marque: () => this.presentModalMarque(),
      couleur: () => this.presentModalColor(),
      etat: () => this.presentModalEtats(),
    };
    // A name without an entry, such as 'titre', resolves without opening anything.
    return openers[control]?.() ?? Promise.resolve();
  }

  /**
   * Writes the id to the control and the record to `shown` in one step, which is what keeps the
   * two in agreement. The caller names the key of `shown` because it can differ from the control:
   * 'marque' goes with `brand`.
   */
  private choose(control: 'couleur' | 'etat' | 'taille' | 'marque', entry: ReferenceEntry, shown: Partial<Shown>) {
    const c = this.addArticleForm.controls[control];
    c.setValue(entry.id);
    c.markAsDirty();
    this.shown.update((s) => ({ ...s, ...shown }));
  }

  // Photos

  async selectSourceImage(slot: PhotoSlot): Promise<void> {
    let photo: string;
    try {
      // A rejected pick ends in the toast below, and the slot keeps the photo it had.
      photo = await this.photoPicker.pick({
        quality: 80,
        width: 1000,
        height: 1000,
        camera: 'rear',
        labels: {
          header: 'Choisir une photo',
          camera: 'Prendre une photo',
          library: 'Choisir dans la bibliothèque',
          cancel: 'Annuler',
        },
      });
    } catch {
      void this.utilsService.presentToast(NO_PHOTO, 'danger', 'bottom');
      return;
    }
    const control = this.addArticleForm.controls[slot];
    control.setValue(photo);
    control.markAsDirty();
    if (slot === 'image1') {
      this.addArticleForm.controls.thumbnail.markAsTouched();
      // Replaced in the same turn as the photo, so a submit that follows at once waits for this
      // drawing and not for the previous one.
      this.thumbnailReady = this.createThumbnail(photo);
    }
    this.nextSlide(slot);
  }

  /** Draws photo 1's thumbnail; an older one never stays beside a new photo 1. */
  createThumbnail(photo: string): Promise<void> {
    // If photo A starts as run 1 and photo B as run 2, A's result finds 1 against 2 and is
    // dropped, even when it arrives last.
    const run = ++this.thumbnailRun;
    const thumbnail = this.addArticleForm.controls.thumbnail;
    thumbnail.setValue(null);
    // Both outcomes are handled here, so a failed drawing still resolves the promise. The
    // publisher waits on it with the page locked, and a rejection would leave the lock up.
    return this.thumbnailMaker.make(photo, 400, 1).then(
      (drawn) => {
        if (run !== this.thumbnailRun) return;
        thumbnail.setValue(drawn);
        thumbnail.markAsDirty();
      },
      () => {
        // A photo that cannot be drawn is no photo.
        if (run !== this.thumbnailRun) return;
        // Clears the slot just if it still holds the photo that failed. The null makes the
        // required photo 1 invalid, which the publisher notices when it checks the form again
        // after its wait.
        if (this.addArticleForm.controls.image1.value === photo) this.addArticleForm.controls.image1.setValue(null);
        void this.utilsService.presentToast(NO_PHOTO, 'danger', 'bottom');
      },
    );
  }

  removeImage(slot: PhotoSlot): void {
    const control = this.addArticleForm.controls[slot];
    control.setValue(null);
    // In edit mode, an emptied slot from image2 to image5 is sent as its delete flag; marking it
    // dirty also makes leaving ask first.
    control.markAsDirty();
    control.markAsTouched();
  }

  /** The photo viewer on this one photo. */
  async zoom(photo: string): Promise<void> {
    const modal = await this.modalController.create({
      component: ImageSliderPage,
      componentProps: { images: [photo], currentIdx: 0 },
      htmlAttributes: { 'aria-label': 'Photo' },
    });
    await modal.present();
  }

  private nextSlide(slot: PhotoSlot): void {
    const box = this.carousel()?.nativeElement;
    // Relies on the carousel's children standing in slot order. 'image1' has index 0, so child 1
    // is brought into view; where there is no further child, nothing moves.
    const next = box?.children.item(PHOTO_SLOTS.indexOf(slot) + 1) as HTMLElement | null;
    next?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
  }

  // Price

  onPrixVenteChange(price: unknown): void {
    const referential = this.referential();
    // An invalid price or a missing referential leaves the last gain as it is.
    if (!this.addArticleForm.controls.prixVente.valid || !referential) return;
    // With a commission of 0.2 and a minimum fee of 10, a price of 30 gives 20, because the
    // minimum exceeds the 6 of commission, and a price of 100 gives 80.
    this.gain.set(gainOf(Number(price), referential));
  }

  // Contact

  onPhoneChanged(): void {
    const principal = this.logged();
    const { phone, phoneVerified } = this.addArticleForm.controls;
    // A verification belongs to one number: typing another sets the flag to false, and typing the
    // principal's own number again brings back the principal's flag.
    phoneVerified.setValue(phone.value === principal?.phone ? (principal?.phoneVerified ?? false) : false);
  }

  async verifyPhoneModal(): Promise<void> {
    const result = await presentVerifyPhone(
      this.modalController,
      String(this.addArticleForm.controls.phone.value ?? ''),
    );
    if (result?.verified !== true) return;
    const verified = this.addArticleForm.controls.phoneVerified;
    verified.setValue(true);
    // Dirty, so that `followPrincipal()` does not overwrite the flag when the reload started below
    // publishes a principal.
    verified.markAsDirty();
    const principal = this.logged();
    if (principal) principal.phoneVerified = true;
    void this.authService.reloadPrincipal();
  }

  // Leaving

  async canDeactivate(): Promise<boolean> {
    // The `isLoading` case matters after an update: the publisher navigates away while the form is
    // still dirty, and no question must come up then.
    if (this.addArticleForm.pristine || this.isLoading()) return true;
    const leave = await this.utilsService.confirmExit();
    if (leave) this.reset();
    return leave;
  }

  /** Back to the form as it opened: empty for a new article, the stored article in edit mode. */
  reset(): void {
    this.filling = true;
    try {
      this.addArticleForm.reset();
    } finally {
      this.filling = false;
    }
    // Makes a drawing still under way outdated, so it can neither put its thumbnail into the fresh
    // form nor show its error.
    this.thumbnailRun++;
    this.thumbnailReady = Promise.resolve();
    // Patching does not mark controls dirty, so the refilled form remains pristine and can be left
    // without a question.
    this.initForms();
  }

  playVideo(): void {
    const video = this.video()?.nativeElement;
    if (!video) return;
    // Playing and going full screen can each be refused by the browser; both rejections are
    // swallowed, so one failing does not stop the other.
    void video.play().catch(() => undefined);
    void video.requestFullscreen?.().catch(() => undefined);
  }

  // Submit

  submitAddArticleForm(): Promise<void> {
    // The page satisfies `PublishingPage` by its shape, so the publisher works on these very
    // signals and not on a copy.
    return this.publisher.submit(this, false);
  }

  submitUpdateArticleForm(): Promise<void> {
    return this.publisher.submit(this, true);
  }
}
