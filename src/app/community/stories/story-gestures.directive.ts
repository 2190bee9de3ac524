import { AfterViewInit, Directive, ElementRef, OnDestroy, output } from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';

import { StoryGestureEvent, StoryGestureTracker, TouchDetail } from './story-gesture-tracker';

export interface StoryPressEvent {
  el: HTMLElement;
}
export interface StorySwipeEvent {
  el: HTMLElement;
  /** Points from where the touch started: positive downwards. */
  deltaY: number;
}
export interface StoryTapEvent {
  el: HTMLElement;
  detail: TouchDetail;
}

/**
 * Gives an element the touches of the story screens: press, long press, release, tap, and vertical swipes
 * with their ends. It watches the touches without taking them, so slides on the same page keep their swipe.
 */
@Directive({
  // The story screens carry this attribute by this name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[storyGestures]',
})
export class StoryGesturesDirective implements AfterViewInit, OnDestroy {
  /* eslint-disable @angular-eslint/no-output-on-prefix */
  readonly onSwipeDown = output<StorySwipeEvent>();
  readonly onSwipeUp = output<StorySwipeEvent>();
  readonly onSwipeDownEnd = output<StorySwipeEvent>();
  readonly onSwipeUpEnd = output<StorySwipeEvent>();
  readonly onPress = output<StoryPressEvent>();
  readonly onLongPress = output<StoryPressEvent>();
  readonly onPressUp = output<StoryPressEvent>();
  readonly onTap = output<StoryTapEvent>();
  /* eslint-enable @angular-eslint/no-output-on-prefix */

  readonly el: HTMLElement;
  private readonly tracker = new StoryGestureTracker((event) => this.emit(event));
  private gesture?: Gesture;

  constructor(
    element: ElementRef<HTMLElement>,
    private readonly gestureController: GestureController,
  ) {
    this.el = element.nativeElement;
  }

  ngAfterViewInit(): void {
    this.gesture = this.gestureController.create({
      el: this.el,
      gestureName: 'gesture',
      threshold: 0,
      gesturePriority: 0,
      onStart: () => this.tracker.start(),
      onMove: (detail: GestureDetail) => this.tracker.move(detail),
      onEnd: (detail: GestureDetail) => this.tracker.end(detail),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.tracker.destroy();
    this.gesture?.destroy();
  }

  private emit(event: StoryGestureEvent): void {
    const el = this.el;
    switch (event.type) {
      case 'press':
        return this.onPress.emit({ el });
      case 'longPress':
        return this.onLongPress.emit({ el });
      case 'pressUp':
        return this.onPressUp.emit({ el });
      case 'tap':
        return this.onTap.emit({ el, detail: event.detail });
      case 'swipeDown':
        return this.onSwipeDown.emit({ el, deltaY: event.deltaY });
      case 'swipeUp':
        return this.onSwipeUp.emit({ el, deltaY: event.deltaY });
      case 'swipeDownEnd':
        return this.onSwipeDownEnd.emit({ el, deltaY: event.deltaY });
      case 'swipeUpEnd':
        return this.onSwipeUpEnd.emit({ el, deltaY: event.deltaY });
    }
  }
}
