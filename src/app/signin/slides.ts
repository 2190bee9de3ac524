import { register } from 'swiper/element/bundle';

// <swiper-container> and <swiper-slide>; registering again does nothing.
register();

/** Moves of the wizards and of the landing's buttons. */
export const BUTTON_SLIDE_SPEED = 500;
/** A swipe on the landing's presentation. */
export const SWIPE_SPEED = 400;

/** The part of swiper's element that the screens drive. */
export interface SlidesElement extends HTMLElement {
  /** Starts a slide show written with init="false". */
  initialize?(): void;
  swiper?: {
    activeIndex: number;
    slideTo(index: number, speed?: number): boolean;
    slideNext(speed?: number): boolean;
    slidePrev(speed?: number): boolean;
  };
}
