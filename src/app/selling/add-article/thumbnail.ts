import { Injectable } from '@angular/core';

/** A picture's size fitted within `max` on its longer side; a smaller picture keeps its size. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  if (width > height) {
    return width > max ? { width: max, height: (height * max) / width } : { width, height };
  }
  return height > max ? { width: (width * max) / height, height: max } : { width, height };
}

/** Draws the JPEG thumbnail of a photo on a canvas. */
@Injectable({ providedIn: 'root' })
export class ThumbnailMaker {
  /** The photo scaled within `max` pixels, as a JPEG data URL of that quality (0 to 1). */
  async make(photo: string, max = 400, quality = 1): Promise<string> {
    const image = new Image();
    image.src = photo;
    await image.decode();
    const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, max);
    const canvas = document.createElement('canvas');
    canvas.width = Math.trunc(width);
    canvas.height = Math.trunc(height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas');
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg', quality);
  }
}
