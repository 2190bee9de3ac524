import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { storyBody } from '../../core/api/multipart';
import { UserService } from '../../core/api/user.service';
import { CameraPreview } from '../../core/platform/camera-preview';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { StatusBar } from '../../core/platform/status-bar';
import { frenchIonicNames } from '../../core/utils/ionic-names';
import { UtilsService } from '../../core/utils/utils.service';
import { ArticleTag, TAG_ARTICLE_ID, TagArticlePage } from '../tag-article/tag-article.page';
import { CameraRectangle, MAX_HEIGHT, MAX_WIDTH, QUALITY, StoryPipeline, cameraRectangle } from './story-picture';

const FLASH_MODES = ['off', 'on', 'auto'] as const;
const STORY_DURATION = 5;
// Below the overlays (100), so that the back button closes the tag sheet first when it is open.
const BACK_BUTTON_PRIORITY = 50;
/** The body class that lets the live picture, drawn behind the web page, show through. */
const SEE_THROUGH = 'camera-preview-active';

/** The camera page of a new story: a picture taken or picked, cropped to 9:16, an optional tag, and the upload. */
@Component({
  selector: 'app-add-story',
  templateUrl: './add-story.page.html',
  styleUrl: './add-story.page.scss',
  standalone: false,
})
export class AddStoryPage implements OnInit, OnDestroy {
  readonly camera = signal(true);
  readonly cameraError = signal(false);
  readonly intro = signal(true);
  readonly image = signal<string | null>(null);
  readonly isImageLoading = signal(false);
  /** The picture is going through the resize and crop steps. */
  readonly isTreating = signal(false);
  readonly tag = signal<ArticleTag | null>(null);
  readonly flashModes = signal<string[]>([]);
  readonly flashModeSelected = signal<string | null>(null);
  readonly rectangle = signal<CameraRectangle>({ x: 0, y: 0, width: 0, height: 0, hideStatusBar: false });
  readonly supportEmail = environment.supportEmail;

  /** Read once, when the page is created. */
  private readonly screenWidth = window.innerWidth;
  private readonly screenHeight = window.innerHeight;
  /** Bumped by each new picture or retake: a pipeline step of an older picture changes nothing. */
  private pictureGeneration = 0;
  private treating: Promise<void> = Promise.resolve();
  /** The live preview is asked for or running; stopped once per start. */
  private previewOn = false;
  private backButton?: Subscription;
  private sending = false;

  constructor(
    private readonly cameraPreview: CameraPreview,
    private readonly pipeline: StoryPipeline,
    private readonly photoPicker: PhotoPicker,
    private readonly statusBar: StatusBar,
    private readonly userService: UserService,
    private readonly utilsService: UtilsService,
    private readonly analyticsService: AnalyticsService,
    private readonly modalController: ModalController,
    private readonly alertController: AlertController,
    private readonly loadingController: LoadingController,
    private readonly navController: NavController,
    private readonly platform: Platform,
  ) {
    addIcons({ 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.analyticsService.mxTrackEvent('Viewed Add Story');
    this.analyticsService.gaTrackPage('AddStoryPage');
  }

  /** Every entry: the introduction, no picture, no tag, the preview started. */
  ionViewWillEnter(): void {
    this.camera.set(true);
    this.cameraError.set(false);
    this.dropPicture();
    this.intro.set(true);
    document.body.classList.add(SEE_THROUGH);
    this.initCameraVars();
    void this.initFlash();
    this.setupHardBackButton();
    void this.startCamera();
    void this.setStatusBarColor('#000000');
  }

  /** However the page is left, the preview stops and the back button is let go. */
  ionViewWillLeave(): void {
    this.leaveCamera();
  }

  ngOnDestroy(): void {
    this.leaveCamera();
  }

  initCameraVars(): void {
    const inset = parseInt(getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top'), 10);
    const rectangle = cameraRectangle(this.screenWidth, this.screenHeight, inset);
    this.rectangle.set(rectangle);
    if (rectangle.hideStatusBar && this.statusBar.available) void this.statusBar.hide().catch(() => undefined);
  }

  async initFlash(): Promise<void> {
    try {
      const supported = await this.cameraPreview.supportedFlashModes();
      this.flashModes.set(FLASH_MODES.filter((mode) => supported.includes(mode)));
    } catch {
      this.flashModes.set([]);
    }
    const first = this.flashModes()[0] ?? null;
    this.flashModeSelected.set(first);
    if (first) await this.cameraPreview.setFlashMode(first).catch(() => undefined);
  }

  async flashMode(): Promise<void> {
    const modes = this.flashModes();
    if (!modes.length) return;
    const next = modes[(modes.indexOf(this.flashModeSelected() ?? '') + 1) % modes.length];
    this.flashModeSelected.set(next);
    await this.cameraPreview.setFlashMode(next).catch(() => undefined);
  }

  /** Starts the live preview once; its answer shows the camera view and drops the picture and the tag. */
  async startCamera(): Promise<void> {
    if (this.previewOn) return;
    this.previewOn = true;
    const { x, y, width, height } = this.rectangle();
    let failed = false;
    try {
      await this.cameraPreview.start({ x, y, width, height });
    } catch {
      failed = true;
    }
    // Left meanwhile: the preview that just started goes at once.
    if (!this.previewOn) {
      await this.cameraPreview.stop().catch(() => undefined);
      return;
    }
    this.dropPicture();
    this.cameraError.set(failed);
    this.camera.set(true);
  }

  async stopCamera(): Promise<void> {
    this.camera.set(false);
    if (!this.previewOn) return;
    this.previewOn = false;
    await this.cameraPreview.stop().catch(() => undefined);
  }

  async captureImage(): Promise<void> {
    if (this.cameraError()) return;
    let base64: string;
    try {
      base64 = await this.cameraPreview.capture({ quality: QUALITY, width: MAX_WIDTH, height: MAX_HEIGHT });
    } catch {
      return;
    }
    this.image.set(`data:image/jpeg;base64,${base64}`);
    await this.stopCamera();
    this.treatImage();
  }

  async photoLibrary(): Promise<void> {
    this.isImageLoading.set(true);
    try {
      const picture = await this.photoPicker.pick({
        quality: QUALITY,
        width: MAX_WIDTH,
        height: MAX_HEIGHT,
        camera: 'rear',
        source: 'library',
      });
      this.image.set(picture);
      await this.stopCamera();
      this.treatImage();
    } catch {
      await this.utilsService.presentToast("Aucune photo n'a été prise, veuillez réessayer !", 'danger', 'bottom');
    } finally {
      this.isImageLoading.set(false);
    }
  }

  async flipCamera(): Promise<void> {
    if (this.cameraError()) return;
    await this.cameraPreview.flip().catch(() => undefined);
  }

  /** Resize, crop, resize: the picture shown follows each step; a retake meanwhile drops the result. */
  treatImage(): void {
    const generation = ++this.pictureGeneration;
    const source = this.image();
    if (!source) return;
    this.isTreating.set(true);
    this.treating = this.pipeline.run(source).then(
      (picture) => {
        if (generation !== this.pictureGeneration) return;
        this.image.set(picture);
        this.isTreating.set(false);
      },
      () => {
        if (generation === this.pictureGeneration) this.isTreating.set(false);
      },
    );
  }

  async tagArticle(): Promise<void> {
    await import('../tag-article/tag-article.module');
    const modal = await this.modalController.create({
      component: TagArticlePage,
      id: TAG_ARTICLE_ID,
      htmlAttributes: { 'aria-label': 'Marquer un article' },
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await modal.present();
    frenchIonicNames(modal);
    const { data } = await modal.onDidDismiss<ArticleTag>();
    if (data?.article != null) this.tag.set(data);
  }

  async removeTag(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Supprimer le marquage',
      message: 'Si vous confirmez, vous perdrez le marquage de votre article sur votre story.',
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Supprimer', role: 'destructive', handler: () => this.tag.set(null) },
      ],
    });
    await alert.present();
  }

  /** Waits for the last step of the picture, then uploads it with its tag; one upload at a time. */
  async send(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const loading = await this.loadingController.create({
      message: 'Ajout en cours...',
      spinner: 'crescent',
      translucent: true,
    });
    await loading.present();
    try {
      await this.treating;
      const picture = this.image();
      const story = { type: 'IMAGE', duration: STORY_DURATION, article: this.tag()?.article ?? null };
      await new Promise<void>((resolve, reject) =>
        this.userService.uploadStory(storyBody(story, picture)).subscribe({ next: resolve, error: reject }),
      );
      this.analyticsService.mxTrackEvent('Added Story');
      await loading.dismiss();
      await this.dismiss(false);
    } catch {
      await loading.dismiss();
      // Not awaited: the member may try again as soon as she reads it.
      void this.utilsService.presentToast(
        "Une erreur est survenue lors de l'ajout de votre story, veuillez réessayer !",
        'danger',
        'bottom',
      );
    } finally {
      this.sending = false;
    }
  }

  /** Home; the preview stops whether or not the home tab could be opened. */
  async dismiss(stopPreview: boolean): Promise<void> {
    try {
      await this.navController.navigateForward('/tabs/home');
    } finally {
      if (this.statusBar.available) void this.statusBar.show().catch(() => undefined);
      void this.setStatusBarColor('#00A887');
      if (stopPreview) await this.stopCamera();
    }
  }

  skipIntro(): void {
    this.intro.set(false);
  }

  /** The image view's close control: back to the camera. */
  retake(): void {
    this.pictureGeneration++;
    void this.startCamera();
  }

  setupHardBackButton(): void {
    this.backButton?.unsubscribe();
    let pressed = false;
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (pressed) return;
      pressed = true;
      void this.dismiss(true);
    });
  }

  async setStatusBarColor(color: string): Promise<void> {
    if (this.statusBar.available && this.statusBar.android) {
      await this.statusBar.setBackgroundColor(color).catch(() => undefined);
    }
  }

  private dropPicture(): void {
    this.pictureGeneration++;
    this.image.set(null);
    this.isTreating.set(false);
    this.treating = Promise.resolve();
    this.tag.set(null);
  }

  private leaveCamera(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    document.body.classList.remove(SEE_THROUGH);
    void this.stopCamera();
  }
}
