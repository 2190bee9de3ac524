import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { articleSvg } from '../src/world/media.ts';

// The article card lays its brand pill over the top-left corner of a photo and its other pills
// on the right: the title's initial must sit in the bottom-left quarter, inside the part of a
// portrait that stays visible once cropped to the card's 4:5 frame.
describe('article pictures', () => {
  for (const square of [true, false]) {
    it(`draws the title's initial at the bottom left (${square ? 'thumbnail' : 'portrait'})`, () => {
      const svg = articleSvg({ title: 'robe fleurie', color: '#e17055', silhouette: 'dress', slot: 0, square });
      const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
      const badge = /<circle cx="(\d+)" cy="(\d+)" r="(\d+)" fill="#ffffff"/.exec(svg);
      assert.ok(badge, 'the initial has its white circle');
      const [cx, cy, r] = badge.slice(1).map(Number) as [number, number, number];
      const width = 600;
      assert.ok(cx + r < width / 2, 'left half');
      assert.ok(cy - r > height / 2, 'bottom half');
      const visibleBottom = height - (height - width * 1.25) / 2;
      assert.ok(cy + r <= Math.min(height, visibleBottom), 'within the visible frame');
      assert.match(svg, new RegExp(`<text x="${cx}" y="\\d+"[^>]*>R</text>`));
    });
  }
});
