import type { DateTimeText } from './common';

export const NOTIFICATION_TYPES = [
  'USER_FOLLOW',
  'USER_COMMENT',
  'USER_LIKE',
  'USER_COMMENT_COMMENTED',
  'USER_ADD_ARTICLE',
  'USER_RATED',
  'USER_DROPPED_ARTICLE_PRICE',
  'FAVOURITE_ARTICLE_SOLD',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** One entry of the notifications list. */
export interface Notification {
  id: number;
  type: NotificationType;
  seen: boolean;
  /** The member who acted. */
  fromId: number;
  fromAvatar: string;
  fromDisplayName: string;
  // The article concerned, when there is one.
  articleId?: number | null;
  articleTitle?: string | null;
  articlePrice?: number | null;
  /** For comment notifications. */
  commentText?: string | null;
  creationDate: DateTimeText;
}

export const PUSH_PLATFORMS = ['ios', 'android', 'huawei'] as const;
/** "huawei" is a token of the Huawei push service on Android. */
export type PushPlatform = (typeof PUSH_PLATFORMS)[number];

/** Body of the device registration for push notifications. */
export interface PushRegistration {
  deviceToken: string;
  platform: PushPlatform;
}
