/*
 * Checks which events the tracker emits for whole touches, and in what order, on a fake clock.
 * `play` feeds a list of timed steps to a new tracker and returns the events as short strings,
 * which the table compares with the expected ones. The last test drives a tracker by hand, because
 * it needs two touches on the same one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StoryGestureEvent, StoryGestureTracker } from './story-gesture-tracker';

/** A step of a touch: `at` ms after it started, the finger `y` points below its start (x is sideways). */
type Step = { at: number; move?: number; sideways?: boolean } | { at: number; end: number };

/** Plays one touch on a fake clock; gives the events by name, with their distance where they carry one. */
function play(steps: Step[]): string[] {
  const events: string[] = [];
  const tracker = new StoryGestureTracker((event: StoryGestureEvent) => {
    // A tap keeps its distance inside `detail`, so it is listed by name only; swipes read like
    // "swipeDown 30".
    events.push('deltaY' in event ? `${event.type} ${event.deltaY}` : event.type);
  });
  const start = Date.now();
  tracker.start();
  for (const step of steps) {
    // `at` counts from the start of the touch, so only the remaining time is advanced: steps at 50
    // and 250 advance 50, then 200. Steps must be in ascending order.
    vi.advanceTimersByTime(start + step.at - Date.now());
    const detail = { currentX: 10, currentY: 10, startTime: start, currentTime: Date.now() };
    if ('end' in step) tracker.end({ ...detail, deltaY: step.end });
    else tracker.move({ ...detail, deltaY: step.move ?? 0 });
  }
  // Runs well past the 400 ms of the long press, so a timer left alive after the release would
  // show up as an extra event.
  vi.advanceTimersByTime(1000);
  return events;
}

describe('story gestures', () => {
  // Replaces `Date` as well as the timers, so the touch times and the long press timer share one
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The times sit on both sides of the limits: 299 ms is still a tap, 300 no longer is, and a
  // release at 399 comes just before the long press. The release closes each list, whatever came
  // before it.
  it.each<[string, Step[], string[]]>([
    ['a still touch of 120 ms is a tap', [{ at: 120, end: 0 }], ['press', 'tap', 'pressUp']],
    ['a still touch of 299 ms is a tap', [{ at: 299, end: 0 }], ['press', 'tap', 'pressUp']],
    ['a still touch of exactly 300 ms is no tap', [{ at: 300, end: 0 }], ['press', 'pressUp']],
    ['a still touch released at 399 ms has no long press', [{ at: 399, end: 0 }], ['press', 'pressUp']],
    ['a still touch held 1 s: long press at 400 ms', [{ at: 1000, end: 0 }], ['press', 'longPress', 'pressUp']],
    [
      'a sideways move stops the long press; back at 0 it ends as a tap',
      [
        { at: 50, move: 0, sideways: true },
        { at: 250, end: 0 },
      ],
      ['press', 'tap', 'pressUp'],
    ],
    [
      'down 30 and back to the start within 300 ms',
      [
        { at: 40, move: 30 },
        { at: 80, move: 0 },
        { at: 200, end: 0 },
      ],
      ['press', 'swipeDown 30', 'tap', 'pressUp'],
    ],
    ['ending 1 point below: a swipe end, never a tap', [{ at: 60, end: 1 }], ['press', 'swipeDownEnd 1', 'pressUp']],
    [
      'down then up past the start: one end by the final position',
      [
        { at: 30, move: 20 },
        { at: 60, move: -40 },
        { at: 90, end: -120 },
      ],
      ['press', 'swipeDown 20', 'swipeUp -40', 'swipeUpEnd -120', 'pressUp'],
    ],
    [
      'a swipe down held past 400 ms gets no long press',
      [
        { at: 100, move: 150 },
        { at: 900, end: 150 },
      ],
      ['press', 'swipeDown 150', 'swipeDownEnd 150', 'pressUp'],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps)).toEqual(expected);
  });

  it('a touch started soon after another gets no long press from the first one', () => {
    const events: string[] = [];
    const tracker = new StoryGestureTracker((event) => events.push(event.type));
    const detail = (startTime: number) => ({ deltaY: 0, currentX: 0, currentY: 0, startTime, currentTime: Date.now() });
    tracker.start();
    vi.advanceTimersByTime(100);
    // Started 100 ms ago, under the 300 ms limit, so it ends as a tap.
    tracker.end(detail(Date.now() - 100));
    vi.advanceTimersByTime(100);
    tracker.start();
    // The first touch's timer would fire 400 ms after it began: 200 ms into the second.
    vi.advanceTimersByTime(250);
    expect(events).toEqual(['press', 'tap', 'pressUp', 'press']);
    // Now 450 ms into the second touch, so its own timer has fired.
    vi.advanceTimersByTime(200);
    expect(events).toEqual(['press', 'tap', 'pressUp', 'press', 'longPress']);
  });
});
