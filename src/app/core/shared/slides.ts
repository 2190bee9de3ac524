import Swiper from 'swiper';
import { register } from 'swiper/element';
import { Pagination, Zoom } from 'swiper/modules';

// The slide shows use two of swiper's modules; the element bundle would bring all of them. Their looks
// that live in the element's shadow root are drawn through its parts in src/theme/slides.scss.
Swiper.use([Pagination, Zoom]);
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
