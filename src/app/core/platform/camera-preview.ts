import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the live picture is drawn, in screen points. */
export interface PreviewRectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CaptureRequest {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest size, in pixels. */
  width: number;
  height: number;
}

/** A live camera picture drawn behind the page, with flash and flip. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new DeviceCameraPreview() : new BrowserCameraPreview()),
})
export abstract class CameraPreview {
  /** Starts the rear camera in the rectangle; a preview already running is stopped first. */
  abstract start(rectangle: PreviewRectangle): Promise<void>;
  /** Nothing when no preview runs. */
  abstract stop(): Promise<void>;
  /** The picture as base64 JPEG text (no data URL prefix). */
  abstract capture(request: CaptureRequest): Promise<string>;
  abstract flip(): Promise<void>;
  abstract supportedFlashModes(): Promise<string[]>;
  abstract setFlashMode(mode: string): Promise<void>;
}

/** @capgo/camera-preview, loaded with the first use. */
export class DeviceCameraPreview implements CameraPreview {
  private running = false;

  private async plugin() {
    return (await import('@capgo/camera-preview')).CameraPreview;
  }

  async start(rectangle: PreviewRectangle): Promise<void> {
    const plugin = await this.plugin();
    if (this.running) await this.stop();
    await plugin.start({
      ...rectangle,
      position: 'rear',
      toBack: true,
      rotateWhenOrientationChanged: true,
      disableExifHeaderStripping: false,
      disableAudio: true,
    });
    this.running = true;
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.running = false;
    await (await this.plugin()).stop().catch(() => undefined);
  }

  async capture(request: CaptureRequest): Promise<string> {
    const { value } = await (await this.plugin()).capture(request);
    return value;
  }

  async flip(): Promise<void> {
    await (await this.plugin()).flip();
  }

  async supportedFlashModes(): Promise<string[]> {
    const { result } = await (await this.plugin()).getSupportedFlashModes();
    return result;
  }

  async setFlashMode(mode: string): Promise<void> {
    await (await this.plugin()).setFlashMode({ flashMode: mode as never });
  }
}

/**
 * A browser's camera through getUserMedia, drawn in a video under the page; where there is none (no camera,
 * refused, a test browser) a drawn still picture stands in, so that a story can be made all the same.
 */
export class BrowserCameraPreview implements CameraPreview {
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private facing: 'environment' | 'user' = 'environment';
  private rectangle: PreviewRectangle | null = null;

  async start(rectangle: PreviewRectangle): Promise<void> {
    await this.stop();
    this.rectangle = rectangle;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    Object.assign(video.style, {
      position: 'fixed',
      left: `${rectangle.x}px`,
      top: `${rectangle.y}px`,
      width: `${rectangle.width}px`,
      height: `${rectangle.height}px`,
      objectFit: 'cover',
      zIndex: '-1',
      background: '#222',
    });
    video.className = 'camera-preview';
    this.video = video;
    document.body.prepend(video);
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: this.facing }, audio: false });
      if (this.video !== video) {
        this.release(this.stream);
        return;
      }
      video.srcObject = this.stream;
      await video.play().catch(() => undefined);
    } catch {
      // No camera here: the still picture of `capture` stands in.
      this.stream = null;
    }
  }

  async stop(): Promise<void> {
    this.release(this.stream);
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }

  async capture(request: CaptureRequest): Promise<string> {
    const video = this.video;
    const live = video && this.stream && video.videoWidth > 0;
    const sourceWidth = live ? video.videoWidth : (this.rectangle?.width ?? 1080) * 3;
    const sourceHeight = live ? video.videoHeight : (this.rectangle?.height ?? 1920) * 3;
    const scale = Math.min(1, request.width / sourceWidth, request.height / sourceHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(sourceWidth * scale);
    canvas.height = Math.round(sourceHeight * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing surface');
    if (live) context.drawImage(video, 0, 0, canvas.width, canvas.height);
    else drawStill(context, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', request.quality / 100).split(',')[1] ?? '';
  }

  async flip(): Promise<void> {
    this.facing = this.facing === 'environment' ? 'user' : 'environment';
    if (this.rectangle && this.video) await this.start(this.rectangle);
  }

  async supportedFlashModes(): Promise<string[]> {
    // A browser's camera has no flash.
    return ['off'];
  }

  async setFlashMode(): Promise<void> {
    return;
  }

  private release(stream: MediaStream | null): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
  }
}

/** The stand-in picture: a soft gradient with a few shapes. */
function drawStill(context: CanvasRenderingContext2D, width: number, height: number): void {
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#1abc9c');
  gradient.addColorStop(1, '#795d91');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  context.fillStyle = 'rgba(255, 255, 255, 0.25)';
  context.beginPath();
  context.arc(width * 0.7, height * 0.3, width * 0.3, 0, Math.PI * 2);
  context.fill();
  context.beginPath();
  context.arc(width * 0.25, height * 0.75, width * 0.2, 0, Math.PI * 2);
  context.fill();
}
