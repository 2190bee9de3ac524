/*
 * Checks that pinSlides puts a sideways scroll back to 0 and stops doing so after release. The
 * helper rebuilds the nesting that matters: a scrolling box inside a shadow root.
 */
import { describe, expect, it } from 'vitest';

import { pinSlides } from './pinned-slides';

/** A slide show whose clipping box lives in its shadow root, as swiper's element does. */
function slideShow() {
  const container = document.createElement('div');
  const box = document.createElement('div');
  box.style.overflow = 'hidden';
  container.attachShadow({ mode: 'open' }).append(box);
  document.body.append(container);
  const scrollBy = (left: number) => {
    box.scrollLeft = left;
    // A plain Event does not bubble, so the listener on the shadow root hears it only in the
    // capture phase.
    box.dispatchEvent(new Event('scroll'));
  };
  return { container, box, scrollBy };
}

describe('pinSlides', () => {
  it('undoes a sideways scroll of the clipping box, until released', () => {
    const { container, box, scrollBy } = slideShow();
    const release = pinSlides(container);
    scrollBy(22);
    expect(box.scrollLeft).toBe(0);
    release();
    scrollBy(22);
    expect(box.scrollLeft).toBe(22);
    container.remove();
  });
});
