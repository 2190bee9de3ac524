import { Injectable } from '@angular/core';

/** Largest story picture, in pixels. */
export const MAX_WIDTH = 1080;
export const MAX_HEIGHT = 1920;
/** Height over width of a story. */
export const RATIO = MAX_HEIGHT / MAX_WIDTH;
/** JPEG quality, in percent, asked of the camera and the library. */
export const QUALITY = 35;
export const TABLET_STORY_MAX_WIDTH = 428;
const TABLET_WIDTH = 768;

/** Rounded to the nearest whole number, halves upward. */
export const nearest = (x: number): number => Math.floor(x + 0.5);

export interface Size {
  width: number;
  height: number;
}

/** A landscape picture is bounded by its width alone, any other by its height alone; whole pixels. */
export function resizedSize(width: number, height: number, maxWidth: number, maxHeight: number): Size {
  let w = width;
  let h = height;
  if (w > h) {
    if (w > maxWidth) {
      h = (h * maxWidth) / w;
      w = maxWidth;
    }
  } else if (h > maxHeight) {
    w = (w * maxHeight) / h;
    h = maxHeight;
  }
  return { width: Math.trunc(w), height: Math.trunc(h) };
}

/** The rows kept of a picture taller than 9:16: equal parts off its top and bottom; the sides are never cut. */
export function cropBand(width: number, height: number): { top: number; band: number } {
  const band = Math.min(height, nearest(width * RATIO));
  return { top: Math.max(0, nearest((height - band) / 2)), band };
}

export interface CameraRectangle extends Size {
  x: number;
  y: number;
  /** A 16:9 screen: the status bar goes and the picture takes the whole screen. */
  hideStatusBar: boolean;
}

/**
 * Where the live picture goes on a screen of `width` × `height` points with a top inset: a 9:16 rectangle,
 * 428 points wide on a tablet, and always inside the screen, below the inset.
 */
export function cameraRectangle(width: number, height: number, inset: number): CameraRectangle {
  const hideStatusBar = nearest((100 * height) / width) === nearest(100 * RATIO);
  const top = hideStatusBar ? 0 : Math.max(0, Math.trunc(Number.isFinite(inset) ? inset : 0));
  if (width >= TABLET_WIDTH) {
    const tabletHeight = Math.min(nearest(TABLET_STORY_MAX_WIDTH * RATIO), height);
    const tabletWidth = Math.min(TABLET_STORY_MAX_WIDTH, nearest(tabletHeight / RATIO));
    return {
      x: nearest((width - tabletWidth) / 2),
      y: Math.max(0, nearest(height - tabletHeight) / 2),
      width: tabletWidth,
      height: tabletHeight,
      hideStatusBar,
    };
  }
  const free = Math.max(0, height - top);
  const w = Math.min(width, nearest(free / RATIO));
  const h = Math.min(free, nearest(width * RATIO));
  return { x: Math.max(0, nearest((width - w) / 2)), y: top, width: w, height: h, hideStatusBar };
}

function load(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Unreadable picture'));
    image.src = dataUrl;
  });
}

function surface(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface');
  return [canvas, context];
}

/** The picture resized (see `resizedSize`) and encoded as JPEG of quality 0 to 1. */
export async function generateFromImage(
  dataUrl: string,
  maxWidth: number,
  maxHeight: number,
  quality: number,
): Promise<string> {
  const image = await load(dataUrl);
  const size = resizedSize(image.naturalWidth, image.naturalHeight, maxWidth, maxHeight);
  const [canvas, context] = surface(size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL('image/jpeg', quality);
}

/** The picture cut to at most 9:16 (see `cropBand`), encoded losslessly as PNG. */
export async function crop(dataUrl: string): Promise<string> {
  const image = await load(dataUrl);
  const width = image.naturalWidth;
  const { top, band } = cropBand(width, image.naturalHeight);
  const [canvas, context] = surface(width, band);
  context.drawImage(image, 0, top, width, band, 0, 0, width, band);
  return canvas.toDataURL('image/png');
}

/** Resize, crop to 9:16, resize again: the story's final JPEG. */
export async function storyPicture(dataUrl: string): Promise<string> {
  const quality = QUALITY / 100;
  const resized = await generateFromImage(dataUrl, MAX_WIDTH, MAX_HEIGHT, quality);
  const cropped = await crop(resized);
  return generateFromImage(cropped, MAX_WIDTH, MAX_HEIGHT, quality);
}

/** The pipeline as a service, so that a screen's tests can stand in for the drawing. */
@Injectable({ providedIn: 'root' })
export class StoryPipeline {
  run(dataUrl: string): Promise<string> {
    return storyPicture(dataUrl);
  }
}
