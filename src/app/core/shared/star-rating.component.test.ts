/*
 * Renders the component alone, without zones, and reads its stars back as a short text such as
 * "FFH--". The cases cover rounding and clamping of the rate, picture paths, taps in both modes
 * and the tinted drawing.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { StarRatingComponent } from './star-rating.component';

/**
 * Takes the word between "star-" and ".svg". A missing or differently named picture gives no
 * match, so reading `[1]` throws and the test fails.
 */
const letter = (src: string | null) => ({ full: 'F', half: 'H', empty: '-' })[/star-(\w+)\.svg$/.exec(src ?? '')![1]];

async function render(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(StarRatingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    // Functions rather than stored lists, so that each call reads the page as it stands after a
    // tap.
    buttons: () => [...element.querySelectorAll('button')],
    shown: () => [...element.querySelectorAll('img')].map((img) => letter(img.getAttribute('src'))).join(''),
  };
}

describe('StarRatingComponent', () => {
  // The rate is clamped to 0 to 5, then doubled and rounded to count halves: 3.7 gives 7.4, so 7
  // halves, three full stars and a half; 1.2 gives 2.4, so 2 halves, one full star.
  it.each([
    [0, '-----'],
    [2.5, 'FFH--'],
    [3.7, 'FFFH-'],
    [4.8, 'FFFFF'],
    [1.2, 'F----'],
    [7, 'FFFFF'],
    [-1, '-----'],
    [null, '-----'],
  ])('shows %s as %s', async (rate, expected) => {
    const { shown } = await render({ rate });
    expect(shown()).toBe(expected);
  });

  it('takes the pictures from the shared star paths', async () => {
    const { fixture } = await render({ rate: 2.5 });
    const sources = [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((i) =>
      i.getAttribute('src'),
    );
    // A rate of 2.5 draws "FFH--", so positions 1 to 3 hold one picture of each sort.
    expect(sources.slice(1, 4)).toEqual([
      '../../assets/star-full.svg',
      '../../assets/star-half.svg',
      '../../assets/star-empty.svg',
    ]);
  });

  it('read-only by default: a tap changes nothing', async () => {
    const { buttons, shown, fixture } = await render({ rate: 2 });
    buttons()[4].click();
    await fixture.whenStable();
    expect(buttons().every((b) => b.disabled)).toBe(true);
    expect(shown()).toBe('FF---');
  });

  it('when it can be tapped, a tap sets that many whole stars and reports them', async () => {
    const { buttons, shown, fixture } = await render({ rate: null, readonly: false });
    const reported: unknown[] = [];
    // Subscribed after rendering; the tap's `rate.set(4)` is then the one value reported.
    fixture.componentInstance.rate.subscribe((value) => reported.push(value));
    buttons()[3].click();
    await fixture.whenStable();
    expect(shown()).toBe('FFFF-');
    expect(reported).toEqual([4]);
  });

  it('in a colour, draws the same shapes tinted with it', async () => {
    const { fixture } = await render({ rate: 1.5, color: '#1abc9c' });
    const element: HTMLElement = fixture.nativeElement;
    const tinted = [...element.querySelectorAll<HTMLElement>('.tinted')];
    expect(element.querySelector('img')).toBeNull();
    // The quotes in the pattern are optional because the DOM may add them when it writes the
    // `url()` back.
    expect(tinted.map((star) => letter(/url\("?([^")]*)"?\)/.exec(star.style.maskImage)?.[1] ?? null))).toEqual([
      'F',
      'H',
      '-',
      '-',
      '-',
    ]);
    // The style reads back as decimal rgb: 1a is 26, bc is 188, 9c is 156.
    expect(tinted[0].style.backgroundColor).toBe('rgb(26, 188, 156)');
  });
});
