/*
 * Checks the size arithmetic of a story picture with plain numbers, so no image or canvas is
 * needed. The first table chains resize, crop and resize as the drawing steps do, each result
 * feeding the next. The second gives screen sizes and insets to the camera rectangle.
 */
import { describe, expect, it } from 'vitest';

import { cameraRectangle, cropBand, resizedSize } from './story-picture';

describe('story picture sizes', () => {
  // Resize, crop the resized picture, resize again: the sizes at each step.
  it.each([
    ['a 3:4 portrait 1080 wide passes whole', [1080, 1440], [1080, 1440], [0, 1440], [1080, 1440]],
    ['an 886 × 1920 portrait loses its top and bottom', [886, 1920], [886, 1920], [173, 1575], [886, 1575]],
    ['a 4:3 landscape wider than 1080', [1600, 1200], [1080, 810], [0, 810], [1080, 810]],
    ['a 2000 × 2000 square is bounded by its height', [2000, 2000], [1920, 1920], [0, 1920], [1920, 1920]],
    ['a tall 1000 × 3000', [1000, 3000], [640, 1920], [391, 1138], [640, 1138]],
  ])('%s', (_name, [width, height], resized, [top, band], final) => {
    const first = resizedSize(width, height, 1080, 1920);
    expect([first.width, first.height]).toEqual(resized);
    // For 886 × 1920 the band is nearest(886 × 16 / 9) = 1575 rows, and the cut starts at 345 / 2
    // = 172.5, rounded up to 173.
    expect(cropBand(first.width, first.height)).toEqual({ top, band });
    const last = resizedSize(first.width, band, 1080, 1920);
    expect([last.width, last.height]).toEqual(final);
  });
});

describe('camera rectangle', () => {
  // On 390 × 600 with an inset of 20, 580 points are free: the width shrinks to nearest(580 × 9 /
  // 16) = 326, which leaves x = 32.
  it.each([
    ['a 16:9 phone: no status bar, the whole screen', 360, 640, 24, { x: 0, y: 0, width: 360, height: 640 }, true],
    ['a 390 × 844 phone with a 47 inset', 390, 844, 47, { x: 0, y: 47, width: 390, height: 693 }, false],
    ['a short phone with an inset stays inside', 390, 600, 20, { x: 32, y: 20, width: 326, height: 580 }, false],
    ['no inset number', 390, 844, Number.NaN, { x: 0, y: 0, width: 390, height: 693 }, false],
    ['a tablet 768 wide', 768, 1024, 20, { x: 170, y: 131.5, width: 428, height: 761 }, false],
    ['a short tablet stays inside', 1024, 700, 0, { x: 315, y: 0, width: 394, height: 700 }, false],
  ])('%s', (_name, width, height, inset, rectangle, hidden) => {
    const result = cameraRectangle(width, height, inset);
    expect(result).toEqual({ ...rectangle, hideStatusBar: hidden });
    expect(result.x + result.width).toBeLessThanOrEqual(width);
    expect(result.y + result.height).toBeLessThanOrEqual(height);
  });
});
