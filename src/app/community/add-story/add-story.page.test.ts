/*
 * Drives the real page class and module against fakes for the camera, picture pipeline, upload and
 * navigation. Each test starts with the page already entered and its preview started. Pipeline
 * runs stay pending until a test settles them, which lets the tests place a result before or after
 * a send or a retake. The fakes record their calls in variables that are rebuilt before each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import { UserService } from '../../core/api/user.service';
import { CameraPreview } from '../../core/platform/camera-preview';
import { PhotoPicker } from '../../core/platform/photo-picker';
import { StatusBar } from '../../core/platform/status-bar';
import { UtilsService } from '../../core/utils/utils.service';
import { AddStoryPageModule } from './add-story.module';
import { AddStoryPage } from './add-story.page';
import { StoryPipeline } from './story-picture';

/** A promise settled by hand. */
function deferred<T>() {
  // The definite assignments hold because a Promise runs its executor synchronously, so both
  // functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

describe('AddStoryPage', () => {
  let fixture: ComponentFixture<AddStoryPage>;
  let page: AddStoryPage;
  let camera: Record<string, ReturnType<typeof vi.fn>>;
  // One entry per pipeline run, in call order: steps[0] is the run started by the first picture.
  let steps: ReturnType<typeof deferred<string>>[];
  let uploads: FormData[];
  // Read through a closure at each upload, so a test can reassign it after the providers have been
  // built.
  let upload: () => ReturnType<UserService['uploadStory']>;
  let navigate: ReturnType<typeof vi.fn>;
  let toasts: string[];

  beforeEach(async () => {
    steps = [];
    uploads = [];
    toasts = [];
    upload = () => of(undefined);
    navigate = vi.fn(async () => true);
    // The flash modes are deliberately out of order and include "torch", so the first test can
    // check both the filtering and the ordering.
    camera = {
      start: vi.fn(async () => undefined),
      stop: vi.fn(async () => undefined),
      capture: vi.fn(async () => 'AAAA'),
      flip: vi.fn(async () => undefined),
      supportedFlashModes: vi.fn(async () => ['auto', 'off', 'torch', 'on']),
      setFlashMode: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      imports: [AddStoryPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: CameraPreview, useValue: camera },
        {
          provide: StoryPipeline,
          useValue: {
            run: () => {
              const step = deferred<string>();
              steps.push(step);
              return step.promise;
            },
          },
        },
        { provide: PhotoPicker, useValue: { pick: vi.fn(async () => Promise.reject(new Error('cancelled'))) } },
        {
          provide: StatusBar,
          useValue: { available: false, android: false, hide: vi.fn(), show: vi.fn(), setBackgroundColor: vi.fn() },
        },
        {
          provide: UserService,
          useValue: {
            uploadStory: (body: FormData) => {
              // Recorded before the answer is produced, so the body can be inspected even when the
              // upload fails.
              uploads.push(body);
              return upload();
            },
          },
        },
        { provide: UtilsService, useValue: { presentToast: async (m: string) => toasts.push(m) } },
        { provide: AnalyticsService, useValue: { mxTrackEvent: vi.fn(), gaTrackPage: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: navigate } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    fixture = TestBed.createComponent(AddStoryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic outlet is present to fire the lifecycle hook, so it is called by hand. Waiting
    // until stable lets the preview start before the test body runs.
    page.ionViewWillEnter();
    await fixture.whenStable();
  });

  // The story part is a Blob, so its JSON has to be read asynchronously.
  async function storyText(body: FormData): Promise<string> {
    return (body.get('story') as Blob).text();
  }

  it('offers the supported flash modes in order and cycles through them', async () => {
    expect(page.flashModes()).toEqual(['off', 'on', 'auto']);
    // Entering the page has already applied the first offered mode to the camera.
    expect(camera['setFlashMode']).toHaveBeenLastCalledWith('off');
    // Starting from "off", three presses give "on", "auto" and "off" again, which covers the
    // wrap-around.
    for (const mode of ['on', 'auto', 'off']) {
      await page.flashMode();
      expect(page.flashModeSelected()).toBe(mode);
    }
  });

  it('starts the preview once per entry, and stops it however the page is left', async () => {
    // The setup has already started the preview; this second request within the same entry must
    // not reach the camera, so the count stays at 1.
    await page.startCamera();
    expect(camera['start']).toHaveBeenCalledTimes(1);
    page.ionViewWillLeave();
    await fixture.whenStable();
    expect(camera['stop']).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(camera['start']).toHaveBeenCalledTimes(2);
  });

  it('stops the preview when the way home is refused', async () => {
    navigate.mockRejectedValue(new Error('refused'));
    // The rejection is swallowed because only the stop is checked: it has to happen even though
    // the navigation failed.
    await page.dismiss(true).catch(() => undefined);
    expect(camera['stop']).toHaveBeenCalledTimes(1);
  });

  it('stops a preview that answers after the page was left', async () => {
    // Leaves the entry made by the setup first, so that the next one calls the slow start.
    page.ionViewWillLeave();
    await fixture.whenStable();
    const late = deferred<void>();
    camera['start'].mockReturnValue(late.promise);
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    await fixture.whenStable();
    // Taken as a baseline because the leaves above may already have stopped the camera; only the
    // stop after the late start is counted.
    const stops = camera['stop'].mock.calls.length;
    // The start ends after the leave: what it started is stopped then.
    late.resolve();
    await fixture.whenStable();
    expect(camera['stop']).toHaveBeenCalledTimes(stops + 1);
    expect(page.camera()).toBe(false);
  });

  it('sends the last step of the pipeline, with no tag as null', async () => {
    await page.captureImage();
    expect(camera['capture']).toHaveBeenCalledWith({ quality: 35, width: 1080, height: 1920 });
    expect(page.image()).toBe('data:image/jpeg;base64,AAAA');
    expect(camera['stop']).toHaveBeenCalled();
    // Sent while the pipeline is still pending. No upload may happen until steps[0] resolves, and
    // the media must then be the pipeline's output, "BBB", not the raw capture.
    const sent = page.send();
    await fixture.whenStable();
    expect(uploads).toHaveLength(0);
    steps[0].resolve('data:image/jpeg;base64,QkJC');
    await sent;
    expect(uploads).toHaveLength(1);
    expect(await storyText(uploads[0])).toBe('{"type":"IMAGE","duration":5,"article":null}');
    expect(await (uploads[0].get('media') as Blob).text()).toBe('BBB');
    expect(navigate).toHaveBeenCalledWith('/tabs/home');
  });

  it('drops a late pipeline result after a retake, with the tag', async () => {
    await page.captureImage();
    page.tag.set({ article: 1001, articleTitle: 'Robe', articlePrice: 45, articleImage: 't.svg' });
    page.retake();
    await fixture.whenStable();
    // The run belongs to the discarded picture. Resolving it after the retake must not bring back
    // an image or close the camera view.
    steps[0].resolve('data:image/jpeg;base64,QkJC');
    await fixture.whenStable();
    expect(page.image()).toBeNull();
    expect(page.tag()).toBeNull();
    expect(page.camera()).toBe(true);
  });

  it('keeps the picture and the tag when the upload fails', async () => {
    await page.captureImage();
    steps[0].resolve('data:image/jpeg;base64,QkJC');
    page.tag.set({ article: 1001, articleTitle: 'Robe', articlePrice: 45, articleImage: 't.svg' });
    // A Subject leaves the upload open until the test fails it, so the error arrives while send is
    // waiting.
    const failed = new Subject<void>();
    upload = () => failed;
    const sent = page.send();
    await fixture.whenStable();
    failed.error(new Error('500'));
    await sent;
    expect(toasts).toEqual(["Une erreur est survenue lors de l'ajout de votre story, veuillez réessayer !"]);
    expect(await storyText(uploads[0])).toBe('{"type":"IMAGE","duration":5,"article":1001}');
    // The processed picture has replaced the capture and, like the tag, survives the failure, so
    // the user can send again without starting over.
    expect(page.image()).toBe('data:image/jpeg;base64,QkJC');
    expect(page.tag()?.article).toBe(1001);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps the camera view with a toast when the library pick is cancelled', async () => {
    // The picker fake rejects, as a cancelled pick would. The page has to turn that into a toast
    // and clear its loading flag rather than let the error escape.
    await page.photoLibrary();
    expect(toasts).toEqual(["Aucune photo n'a été prise, veuillez réessayer !"]);
    expect(page.camera()).toBe(true);
    expect(page.isImageLoading()).toBe(false);
  });
});
