import type { PaymentInfos, UpdateAvatarRequest } from '../records';
import { dataUrlToBlob, isDataUrl } from './data-url';

/**
 * A part's value: a record, sent as its JSON text; a picture held as a data URL, sent as its bytes;
 * anything else is no new value and its part is left out (null, the empty text, or the web address
 * of a picture already stored, which is never sent again).
 */
export type PartValue = object | string | null | undefined;

/** Multipart body with the parts in the order given; every part is a file part named "blob". */
export function multipartBody(parts: readonly (readonly [name: string, value: PartValue])[]): FormData {
  const body = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') {
      if (isDataUrl(value)) {
        body.append(name, dataUrlToBlob(value), 'blob');
      }
    } else if (value != null) {
      body.append(name, new Blob([JSON.stringify(value)], { type: 'application/json' }), 'blob');
    }
  }
  return body;
}

export interface ArticlePhotos {
  thumbnail?: string | null;
  /** Slots 1 to 5, in order. */
  images?: readonly (string | null | undefined)[];
}

/** Body of `uploadArticle` and `updateArticle`: "article", "thumbnail", "image1" to "image5". */
export function articleBody(article: object, photos: ArticlePhotos): FormData {
  const images = photos.images ?? [];
  return multipartBody([
    ['article', article],
    ['thumbnail', photos.thumbnail],
    ...[1, 2, 3, 4, 5].map((slot) => [`image${slot}`, images[slot - 1]] as const),
  ]);
}

/** Body of `updateUserAvatar`: "request" when given, then "avatar" when a new picture is chosen. */
export function avatarBody(avatar: string | null | undefined, request?: UpdateAvatarRequest): FormData {
  return multipartBody([
    ['request', request],
    ['avatar', avatar],
  ]);
}

/** Body of `uploadStory`: "story", then "media". */
export function storyBody(story: object, media: string | null | undefined): FormData {
  return multipartBody([
    ['story', story],
    ['media', media],
  ]);
}

/** Body of `uploadPaymentInfos`: "paymentInfos", "image1" (bank document), "image2" (identity document). */
export function paymentInfosBody(
  infos: PaymentInfos,
  bankAccountImage: string | null | undefined,
  identityImage: string | null | undefined,
): FormData {
  return multipartBody([
    ['paymentInfos', infos],
    ['image1', bankAccountImage],
    ['image2', identityImage],
  ]);
}
