import { register } from 'swiper/element/bundle';

// <swiper-container> and <swiper-slide> of the story screens; registering again does nothing.
register();
