import '../core/shared/slides';

export type { SlidesElement } from '../core/shared/slides';

/** Moves of the wizards and of the landing's buttons. */
export const BUTTON_SLIDE_SPEED = 500;
/** A swipe on the landing's presentation. */
export const SWIPE_SPEED = 400;
