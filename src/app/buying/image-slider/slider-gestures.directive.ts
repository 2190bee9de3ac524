import { Directive, ElementRef, OnDestroy, OnInit, output } from '@angular/core';
import type { Gesture, GestureDetail } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';

/** Where a vertical drag on the element stands. */
export interface SwipeY {
  el: HTMLElement;
  /** Pixels from the start of the drag, positive downwards. */
  deltaY: number;
}

/** Turns a vertical drag on its element into events, from its first pixel. */
// The attribute and event names that the photo screens bind to.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[sliderGestures]' })
export class SliderGesturesDirective implements OnInit, OnDestroy {
  /** On every movement of a drag. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSwipeY = output<SwipeY>();
  /** When the drag ends. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSwipeYEnd = output<SwipeY>();

  private gesture?: Gesture;

  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly gestureController: GestureController,
  ) {}

  ngOnInit(): void {
    const el = this.element.nativeElement;
    this.gesture = this.gestureController.create({
      el,
      gestureName: 'swipeUpDown',
      direction: 'y',
      threshold: 0,
      gesturePriority: 0,
      onMove: (detail: GestureDetail) => this.onSwipeY.emit({ el, deltaY: detail.deltaY }),
      onEnd: (detail: GestureDetail) => this.onSwipeYEnd.emit({ el, deltaY: detail.deltaY }),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
