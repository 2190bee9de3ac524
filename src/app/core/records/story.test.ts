/*
 * Checks how the `seen` flags of a list become viewing progress: each case runs both functions on
 * one list, and the last test follows their results into a group.
 */
import { describe, expect, it } from 'vitest';
import type { Story, StoryGroup } from './index';
import { allStoriesSeen, firstUnseenStory, setStories } from './story';

function stories(...seen: boolean[]): Story[] {
  return seen.map((s, i) => ({
    id: i + 1,
    type: 'IMAGE',
    path: `https://img.example/${i + 1}.jpg`,
    duration: 5,
    seen: s,
    creationDate: '2024-01-01T10:00:00Z',
    consultations: 0,
    article: null,
  }));
}

describe('story progress', () => {
  it.each([
    { name: 'empty list', list: stories(), seen: true, current: 0 },
    { name: 'all seen', list: stories(true, true, true), seen: true, current: 0 },
    { name: 'none seen', list: stories(false, false), seen: false, current: 0 },
    { name: 'first two seen', list: stories(true, true, false), seen: false, current: 2 },
    { name: 'first unseen, last seen', list: stories(false, true), seen: false, current: 0 },
    { name: 'gap in the middle', list: stories(true, false, true, false), seen: false, current: 1 },
  ])('$name', ({ list, seen, current }) => {
    expect(allStoriesSeen(list)).toBe(seen);
    expect(firstUnseenStory(list)).toBe(current);
  });

  it('treats a missing seen flag as unseen', () => {
    const list = stories(true, true);
    // The cast gets null past the boolean type. Both functions compare with `true` itself, so null
    // counts as unseen and index 1 is found.
    (list[1] as { seen: unknown }).seen = null;
    expect(allStoriesSeen(list)).toBe(false);
    expect(firstUnseenStory(list)).toBe(1);
  });

  it('updates the shared group object in place', () => {
    const group = { id: 7, storiesSeen: true } as StoryGroup;
    // A second reference to the same object: if `setStories` built a new group instead of changing
    // this one, `held` would keep its old values and the checks below would fail.
    const held = group;
    const list = stories(true, false);
    setStories(group, list);
    expect(held.stories).toBe(list);
    expect(held.storiesSeen).toBe(false);
    expect(held.currentStory).toBe(1);
  });
});
