import type { DateTimeText } from './common';
import type { Principal, PublicUser } from './user';

/** The only story type the app creates or shows. */
export const STORY_TYPES = ['IMAGE'] as const;
export type StoryType = (typeof STORY_TYPES)[number];

export interface Story {
  id: number;
  type: StoryType;
  /** Address of the picture. */
  path: string;
  /** Seconds on screen. */
  duration: number;
  /** Seen by the signed-in member. */
  seen: boolean;
  creationDate: DateTimeText;
  consultations: number;
  /** Id of the tagged article. */
  article: number | null;
  // The tagged article's details; none without a tag.
  articleImage?: string | null;
  articleTitle?: string | null;
  articlePrice?: number | null;
}

/** A member whose stories the viewer shows: another member, or the signed-in one. */
export type StoryGroup = PublicUser | Principal;

/** True when every story is seen; an empty list counts as all seen. */
export function allStoriesSeen(stories: readonly Story[]): boolean {
  return stories.every((s) => s.seen === true);
}

/** Index of the first unseen story, or 0 when all are seen. */
export function firstUnseenStory(stories: readonly Story[]): number {
  const index = stories.findIndex((s) => s.seen !== true);
  return index < 0 ? 0 : index;
}

/** Gives a group its loaded stories, in place: the group object is shared with other screens. */
export function setStories(group: StoryGroup, stories: Story[]): void {
  group.stories = stories;
  group.storiesSeen = allStoriesSeen(stories);
  group.currentStory = firstUnseenStory(stories);
}
