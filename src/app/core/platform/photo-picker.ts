import { Camera, CameraDirection, CameraResultType, CameraSource, type CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Injectable } from '@angular/core';

/** One photo to ask the member for, from the camera or the library as she chooses. */
export interface PhotoRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest size, in pixels. */
  width: number;
  height: number;
  camera: 'front' | 'rear';
  /** Texts of the prompt in which she chooses the source. */
  labels?: { header: string; library: string; camera: string; cancel: string };
  /** The library alone, without the prompt. */
  source?: 'library';
}

/** Capacitor's camera, with its own prompt between the library and the camera. */
export class DevicePhotoPicker implements PhotoPicker {
  constructor(private readonly camera: Pick<CameraPlugin, 'getPhoto'>) {}

  async pick(request: PhotoRequest): Promise<string> {
    // The newer calls of the plugin have no source prompt: this one still asks in one step.
    const photo = await this.camera.getPhoto({
      quality: request.quality,
      source: request.source === 'library' ? CameraSource.Photos : CameraSource.Prompt,
      allowEditing: false,
      resultType: CameraResultType.DataUrl,
      height: request.height,
      width: request.width,
      correctOrientation: true,
      direction: request.camera === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      presentationStyle: 'fullscreen',
      promptLabelHeader: request.labels?.header,
      promptLabelPhoto: request.labels?.library,
      promptLabelPicture: request.labels?.camera,
      promptLabelCancel: request.labels?.cancel,
    });
    if (!photo.dataUrl) throw new Error('No photo');
    return photo.dataUrl;
  }
}

/** A browser's file picker, limited to pictures; the sizes and the prompt do not apply. */
export class BrowserPhotoPicker implements PhotoPicker {
  private pending: { input: HTMLInputElement; reject: (error: Error) => void } | null = null;

  pick(): Promise<string> {
    // A browser that never reports a cancelled picker leaves the previous one waiting: end it.
    this.end(new Error('No photo'));
    return new Promise<string>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      this.pending = { input, reject };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        this.end();
        if (!file || !file.type.startsWith('image/')) {
          reject(new Error('No photo'));
          return;
        }
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error ?? new Error('Unreadable photo'));
        reader.readAsDataURL(file);
      });
      input.addEventListener('cancel', () => this.end(new Error('No photo')));
      document.body.append(input);
      input.click();
    });
  }

  private end(error?: Error): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending.input.remove();
    if (error) pending.reject(error);
  }
}

/** A photo taken or chosen by the member. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DevicePhotoPicker(Camera) : new BrowserPhotoPicker()),
})
export abstract class PhotoPicker {
  /** The photo as a data URL; rejects when she cancels or no photo can be had. */
  abstract pick(request: PhotoRequest): Promise<string>;
}
