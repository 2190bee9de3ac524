/** What the tracker reads of a touch: where it is, how far it went down, and when it started and is now. */
export interface TouchDetail {
  deltaY: number;
  currentX: number;
  currentY: number;
  /** Milliseconds. */
  startTime: number;
  /** Milliseconds. */
  currentTime: number;
}

export type StoryGestureEvent =
  | { type: 'press' | 'longPress' | 'pressUp' }
  | { type: 'swipeDown' | 'swipeUp' | 'swipeDownEnd' | 'swipeUpEnd'; deltaY: number }
  | { type: 'tap'; detail: TouchDetail };

/** A still touch held this long hides the story's decorations. */
export const LONG_PRESS_MS = 400;
/** A still touch shorter than this is a tap. */
export const TAP_MS = 300;

/**
 * Turns the start, moves and end of each touch into the story screens' events: a press at once, a long
 * press after 400 ms of a touch that neither moved nor ended, a swipe by the sign of the vertical distance,
 * one end event (swipe end, or a tap under 300 ms), and always the release last.
 */
export class StoryGestureTracker {
  /** The current touch has moved since it started. */
  onMove = false;
  /** The current touch has ended. */
  onEnd = false;
  private touch = 0;
  private longPressTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly emit: (event: StoryGestureEvent) => void) {}

  start(): void {
    this.onEnd = false;
    this.onMove = false;
    const touch = ++this.touch;
    clearTimeout(this.longPressTimer);
    this.emit({ type: 'press' });
    this.longPressTimer = setTimeout(() => {
      // Only the touch that started this timer, still down and still.
      if (touch === this.touch && !this.onMove && !this.onEnd) this.emit({ type: 'longPress' });
    }, LONG_PRESS_MS);
  }

  move(detail: TouchDetail): void {
    this.onMove = true;
    if (detail.deltaY > 0) this.emit({ type: 'swipeDown', deltaY: detail.deltaY });
    else if (detail.deltaY < 0) this.emit({ type: 'swipeUp', deltaY: detail.deltaY });
  }

  end(detail: TouchDetail): void {
    this.onEnd = true;
    clearTimeout(this.longPressTimer);
    if (detail.deltaY > 0) this.emit({ type: 'swipeDownEnd', deltaY: detail.deltaY });
    else if (detail.deltaY < 0) this.emit({ type: 'swipeUpEnd', deltaY: detail.deltaY });
    else if (detail.currentTime - detail.startTime < TAP_MS) this.emit({ type: 'tap', detail });
    this.emit({ type: 'pressUp' });
  }

  destroy(): void {
    clearTimeout(this.longPressTimer);
    this.touch++;
  }
}
