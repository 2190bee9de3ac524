import { register } from 'swiper/element/bundle';

// <swiper-container> and <swiper-slide>; registering again does nothing.
register();

/** The part of swiper's element that the screens drive. */
export interface SlidesElement extends HTMLElement {
  /** Starts a slide show written with init="false". */
  initialize?(): void;
  swiper?: {
    activeIndex: number;
    slideTo(index: number, speed?: number): boolean;
    slideNext(speed?: number): boolean;
    slidePrev(speed?: number): boolean;
    update?(): void;
  };
}
