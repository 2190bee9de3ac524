import { Component, ElementRef, Input, OnInit, afterNextRender, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { StatusBar } from '../../core/platform/status-bar';
import type { SlidesElement } from '../../core/shared/slides';
import { SwipeY } from './slider-gestures.directive';

/** A drag further than this, up or down, closes the viewer. */
export const CLOSE_DISTANCE = 100;
const MAX_ZOOM = 4;

/** Photos full screen, one at a time, with pinch zoom; a vertical drag closes it. */
@Component({
  selector: 'app-image-slider',
  templateUrl: './image-slider.page.html',
  styleUrl: './image-slider.page.scss',
  standalone: false,
})
export class ImageSliderPage implements OnInit {
  @Input() images: string[] = [];
  /** The photo to show first. */
  @Input() set currentIdx(index: number) {
    this.shown.set(index);
  }
  get currentIdx(): number {
    return this.shown();
  }

  private readonly slides = viewChild.required<ElementRef<SlidesElement>>('slides');
  readonly shown = signal(0);
  readonly isZooming = signal(false);
  /** How far the content follows the finger. */
  readonly shift = signal(0);
  /** Set by Ionic when the page is shown as a modal: closing it this way never closes another modal. */
  modal?: HTMLIonModalElement;
  private closing = false;

  constructor(
    private readonly modalController: ModalController,
    private readonly statusBar: StatusBar,
  ) {
    addIcons({ close });
    afterNextRender(() => this.update());
  }

  get imageSliderConfig() {
    return { slidesPerView: 1, spaceBetween: 0, initialSlide: this.shown(), zoom: { maxRatio: MAX_ZOOM } };
  }

  ngOnInit(): void {
    void this.toggleStatusBar(false);
  }

  /** Starts the slides on the first photo to show. */
  update(): void {
    const slides = this.slides().nativeElement;
    if (slides.swiper) return;
    Object.assign(slides, this.imageSliderConfig);
    slides.initialize?.();
  }

  onZoomChange(event: Event): void {
    const scale = (event as CustomEvent<[unknown, number]>).detail?.[1];
    this.isZooming.set(scale !== 1);
  }

  setPager(): void {
    const swiper = this.slides().nativeElement.swiper;
    if (swiper) this.shown.set(swiper.activeIndex);
  }

  onSwipeY({ deltaY }: SwipeY): void {
    if (this.isZooming()) return;
    this.shift.set(deltaY);
  }

  onSwipeYEnd({ deltaY }: SwipeY): void {
    if (this.isZooming()) return;
    if (Math.abs(deltaY) > CLOSE_DISTANCE) void this.dismiss();
    else this.shift.set(0);
  }

  async dismiss(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await (this.modal ? this.modal.dismiss() : this.modalController.dismiss());
    await this.toggleStatusBar(true);
  }

  /** Shows or hides the status bar; nothing where there is none. */
  async toggleStatusBar(show: boolean): Promise<void> {
    if (!this.statusBar.available) return;
    try {
      await (show ? this.statusBar.show() : this.statusBar.hide());
    } catch {
      // A status bar that refuses changes nothing for the viewer.
    }
  }
}
