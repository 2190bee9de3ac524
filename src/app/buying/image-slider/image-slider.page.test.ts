/*
 * Drives the full-screen photo viewer through its real module, with the modal controller and
 * status bar replaced by fakes. Both fakes write to one shared list, which lets the tests check
 * the order of hiding, closing and showing as well as the calls themselves. Drags are simulated by
 * calling the page's handlers directly, zooming by an event on the swiper element. Change
 * detection is zoneless, so tests trigger it themselves before reading the DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it, vi } from 'vitest';

import { StatusBar } from '../../core/platform/status-bar';
import { ImageSliderPageModule } from './image-slider.module';
import { ImageSliderPage } from './image-slider.page';

describe('ImageSliderPage', () => {
  let fixture: ComponentFixture<ImageSliderPage>;
  let page: ImageSliderPage;
  let calls: string[];
  let dismiss: ReturnType<typeof vi.fn>;

  async function open(images: string[], currentIdx: number, statusBar = true): Promise<HTMLElement> {
    calls = [];
    // The page's own `modal` is unset in these tests, so closing falls back to this controller.
    dismiss = vi.fn(async () => {
      calls.push('dismiss');
      return true;
    });
    TestBed.configureTestingModule({
      imports: [ImageSliderPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: StatusBar,
          useValue: {
            available: statusBar,
            // `void` discards the new length that push returns.
            hide: async () => void calls.push('hide'),
            show: async () => void calls.push('show'),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ImageSliderPage);
    page = fixture.componentInstance;
    // Set before the first change detection, because the slider takes its starting photo from them
    // when it first renders.
    page.images = images;
    page.currentIdx = currentIdx;
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  const five = ['1.svg', '2.svg', '3.svg', '4.svg', '5.svg'];
  // The inline transform shows how far the content has followed the finger.
  const shift = (el: HTMLElement) => el.querySelector<HTMLElement>('.moving')!.style.transform;

  it('opens on the photo asked for with its dot wide, and hides the status bar', async () => {
    const el = await open(five, 2);
    const dots = [...el.querySelectorAll('.bottom .dot')];
    expect(dots).toHaveLength(5);
    expect(dots.map((d) => d.classList.contains('active'))).toEqual([false, false, true, false, false]);
    expect(page.imageSliderConfig).toMatchObject({ initialSlide: 2, slidesPerView: 1, zoom: { maxRatio: 4 } });
    expect(calls).toEqual(['hide']);
  });

  it('has no pager for a single photo', async () => {
    const el = await open(['1.svg'], 0);
    expect(el.querySelector('.bottom')).toBeNull();
  });

  // The limit is 100 pixels and is exclusive, in both directions: at 100 the content goes back to
  // 0, at 101 the viewer closes.
  it.each([
    [100, false],
    [-100, false],
    [101, true],
    [-101, true],
  ])('a drag of %s pixels closes it: %s', async (deltaY, closes) => {
    const el = await open(five, 0);
    const target = el.querySelector<HTMLElement>('ion-content')!;
    page.onSwipeY({ el: target, deltaY });
    fixture.detectChanges();
    expect(shift(el)).toBe(`translateY(${deltaY}px)`);
    page.onSwipeYEnd({ el: target, deltaY });
    // The drag handler does not return the promise of the closing it starts, so the test waits
    // here before looking at the calls.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The status bar comes back only after the modal has finished closing.
    if (closes) expect(calls).toEqual(['hide', 'dismiss', 'show']);
    else expect(shift(el)).toBe('translateY(0px)');
  });

  it('ignores vertical drags while a photo is zoomed, and follows them again at scale 1', async () => {
    const el = await open(five, 0);
    const target = el.querySelector<HTMLElement>('ion-content')!;
    // The page reads the scale from the second entry of the detail, so the first can be an empty
    // object.
    const zoom = (scale: number) =>
      el.querySelector('swiper-container')!.dispatchEvent(new CustomEvent('swiperzoomchange', { detail: [{}, scale] }));
    zoom(2.5);
    // At 300 pixels the drag is well past the limit; only the zoom keeps the viewer open and its
    // content in place.
    page.onSwipeY({ el: target, deltaY: 300 });
    page.onSwipeYEnd({ el: target, deltaY: 300 });
    fixture.detectChanges();
    expect(shift(el)).toBe('translateY(0px)');
    expect(dismiss).not.toHaveBeenCalled();
    // Any scale other than 1 counts as zoomed, so this is what gives the drags back their effect.
    zoom(1);
    page.onSwipeYEnd({ el: target, deltaY: 300 });
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('without a status bar, closing only closes', async () => {
    await open(five, 0, false);
    // Awaited directly, so a status bar call made after the closing would already be in the list.
    await page.dismiss();
    expect(calls).toEqual(['dismiss']);
  });
});
