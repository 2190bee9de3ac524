/*
 * Turns stored rows into response records: the builders copy a row's fields, look up the related
 * member or article in the World's maps and resolve referential ids to texts. Picture paths go
 * through world.url on the way out, and counters such as followers or the average rate are worked
 * out at the moment of the call. Nothing here writes to the world, so the builders can be called
 * in any order. Where a viewerId is passed, it decides personal flags such as liked, seen and
 * following.
 */
import type { Member } from './members.ts';
import type {
  Article,
  ArticleComment,
  ArticleProxy,
  BoostStat,
  Grade,
  Notification,
  Order,
  OrderProxy,
  PageResult,
  Principal,
  PublicUser,
  Rate,
  Story,
} from './records.ts';
import { brandOf, colorOf, sizeById, stateOf, typeInfo } from './referential.ts';
import type { ArticleRow, BoostRow, CommentRow, NotificationRow, OrderRow, RateRow, StoryRow } from './state.ts';
import type { World } from './world.ts';

// The records the app reads, drawn from the rows of the world for one signed-in member.

export function page<T>(items: readonly T[], index: number, size: number): PageResult<T> {
  // The index counts from 0. With 45 items and size 20, index 2 starts at 40, returns 5 items and
  // is the last page because 60 >= 45. An index past the end gives an empty page that is also
  // marked last.
  const start = index * size;
  return {
    content: items.slice(start, start + size),
    totalElements: items.length,
    last: start + size >= items.length,
    number: index,
  };
}

/**
 * A prefix test, so each workflow value that begins with DELETED counts. The row itself stays in
 * the map, and lists have to filter it out.
 */
export function isDeleted(article: ArticleRow): boolean {
  return article.workflow.startsWith('DELETED');
}

export function isSold(article: ArticleRow): boolean {
  return article.workflow.startsWith('SOLD');
}

/**
 * Falls back to NONE both for an unknown member and for a member whose principal has no grade.
 */
export function gradeOf(member: Member | undefined): Grade {
  return member?.principal.grade?.grade ?? 'NONE';
}

// A member's picture; one is drawn for those who have none.
export function avatarOf(world: World, member: Member | undefined, id: number): string {
  // The id comes as its own argument because the member may be undefined, and the drawn picture
  // still needs a number.
  return world.url(member?.principal.avatar ?? `/media/avatar/${id}.svg`);
}

export function nameOf(member: Member | undefined): string {
  return member?.principal.displayName ?? 'Zafreline';
}

/**
 * Recounted from the rows at each call, walking all articles and rates, so no stored counter has
 * to be kept in step. A sold article counts in both articles and vendus; a deleted one counts in
 * neither.
 */
export function memberCounts(world: World, id: number) {
  let articles = 0;
  let vendus = 0;
  for (const article of world.articles.values()) {
    if (article.ownerId === id && !isDeleted(article)) {
      articles += 1;
      if (isSold(article)) {
        vendus += 1;
      }
    }
  }
  const rates = world.rates.filter((r) => r.sellerId === id);
  // The mean rounded to one decimal: notes 5, 4 and 4 give 4.333, times 10 is 43.33, rounded 43,
  // so 4.3. Without rates the result is 0, which avoids dividing by zero.
  const rate =
    rates.length === 0 ? 0 : Math.round((rates.reduce((sum, r) => sum + r.note, 0) / rates.length) * 10) / 10;
  return {
    articles,
    vendus,
    rate,
    followers: world.followersOf(id).length,
    followeds: world.follows.get(id)?.size ?? 0,
  };
}

export function principalView(world: World, member: Member): Principal {
  const counts = memberCounts(world, member.principal.id);
  // The clone keeps callers from changing the stored principal. It must be spread first, so that
  // the fresh counts replace the counters stored in it. The avatar stays null when there is none,
  // unlike in avatarOf.
  return {
    ...structuredClone(member.principal),
    avatar: world.url(member.principal.avatar),
    rate: counts.rate,
    articles: counts.articles,
    vendus: counts.vendus,
    followers: counts.followers,
    followeds: counts.followeds,
  };
}

/**
 * Stories do not run out by age here; the disabled flag alone takes them out. The result is oldest
 * first, and comparing the dates as text gives that order as long as they share the same ISO form.
 */
export function activeStories(world: World, ownerId: number): StoryRow[] {
  return [...world.stories.values()]
    .filter((s) => s.ownerId === ownerId && !s.disabled)
    .sort((a, b) => a.creationDate.localeCompare(b.creationDate));
}

export function publicUser(world: World, member: Member, viewerId: number): PublicUser {
  const id = member.principal.id;
  const counts = memberCounts(world, id);
  // storiesSeen is also true for a member without active stories, because every() on an empty list
  // is true.
  return {
    id,
    avatar: avatarOf(world, member, id),
    displayName: nameOf(member),
    grade: gradeOf(member),
    following: world.isFollowing(viewerId, id),
    rate: counts.rate,
    articles: counts.articles,
    followers: counts.followers,
    followeds: counts.followeds,
    biography: member.principal.biographie,
    storiesSeen: activeStories(world, id).every((s) => s.seenBy.has(viewerId)),
  };
}

export function articleProxy(world: World, article: ArticleRow, viewerId: number): ArticleProxy {
  // One lookup gives the type with its kind and category. For an unknown type id the texts become
  // null, while kindId becomes 0.
  const info = typeInfo(article.typeId);
  // Uses member() and not visible(), so the name and picture of a banned or disabled owner still
  // appear on her articles.
  const owner = world.member(article.ownerId);
  return {
    id: article.id,
    title: article.title,
    description: article.description,
    price: article.price,
    originalPrice: article.originalPrice,
    images: article.images.map((path) => world.url(path)),
    thumbnail: world.url(article.thumbnail),
    portrait: world.url(article.portrait),
    ownerId: article.ownerId,
    ownerAvatar: avatarOf(world, owner, article.ownerId),
    ownerDisplayName: nameOf(owner),
    ownerGrade: gradeOf(owner),
    liked: article.likes.has(viewerId),
    likes: article.likes.size,
    comments: article.comments.length,
    consultations: article.consultations,
    brandId: article.brandId,
    brandText: brandOf(article.brandId)?.brand.text ?? null,
    sizeId: article.sizeId,
    sizeText: sizeById(article.sizeId)?.size.text ?? null,
    stateText: stateOf(article.stateId)?.text ?? null,
    typeId: article.typeId,
    typeText: info?.type.text ?? null,
    kindId: info?.kind.id ?? 0,
    kindText: info?.kind.text ?? null,
    categoryText: info?.category.text ?? null,
    colorId: article.colorId,
    colorText: colorOf(article.colorId)?.text ?? null,
    dateCreation: article.dateCreation,
    workflow: article.workflow,
  };
}

/**
 * Copies just id and text, so further fields of a referential entry stay out of the answer and the
 * shared entry is not handed to the caller.
 */
function entry(value: { id: number; text: string } | undefined): { id: number; text: string } | null {
  return value === undefined ? null : { id: value.id, text: value.text };
}

/**
 * The nested form of an article, with id and text pairs where articleProxy has flat fields. It
 * takes no viewer, so likes and other personal data are absent.
 */
export function articleEntity(world: World, article: ArticleRow): Article {
  const info = typeInfo(article.typeId);
  const state = stateOf(article.stateId);
  // The state is copied with all its fields instead of going through entry().
  return {
    id: article.id,
    titre: article.title,
    description: article.description,
    prixVente: article.price,
    prixAchat: article.originalPrice,
    marque: entry(brandOf(article.brandId)?.brand),
    taille: entry(sizeById(article.sizeId)?.size),
    etat: state === undefined ? null : { ...state },
    kind: entry(info?.kind),
    categorie: entry(info?.category),
    type: entry(info?.type),
    couleur: entry(colorOf(article.colorId)),
    images: article.images.map((path) => world.url(path)),
    workflow: article.workflow,
    dateCreation: article.dateCreation,
  };
}

export function storyView(world: World, story: StoryRow, viewerId: number): Story {
  const article = story.articleId === null ? undefined : world.articles.get(story.articleId);
  // The owner's own viewing is left out of consultations: seenBy {3, 7, 9} with owner 3 gives 2.
  // If the linked article is not in the map, its id is still returned, with null image, title and
  // price.
  return {
    id: story.id,
    type: 'IMAGE',
    path: world.url(story.path),
    duration: story.duration,
    seen: story.seenBy.has(viewerId),
    creationDate: story.creationDate,
    consultations: [...story.seenBy].filter((id) => id !== story.ownerId).length,
    article: story.articleId,
    articleImage: article === undefined ? null : world.url(article.thumbnail),
    articleTitle: article?.title ?? null,
    articlePrice: article?.price ?? null,
  };
}

/**
 * The sender and article are looked up at each call, so a changed name or price also shows in old
 * notifications. An unknown sender gets the fallback name and a drawn picture.
 */
export function notificationView(world: World, row: NotificationRow): Notification {
  const from = world.member(row.fromId);
  const article = row.articleId === null ? undefined : world.articles.get(row.articleId);
  return {
    id: row.id,
    type: row.type,
    seen: row.seen,
    fromId: row.fromId,
    fromAvatar: avatarOf(world, from, row.fromId),
    fromDisplayName: nameOf(from),
    articleId: row.articleId,
    articleTitle: article?.title ?? null,
    articlePrice: article?.price ?? null,
    commentText: row.commentText,
    creationDate: row.creationDate,
  };
}

export function commentView(world: World, comment: CommentRow): ArticleComment {
  const owner = world.member(comment.ownerId);
  return {
    ownerId: comment.ownerId,
    ownerAvatar: avatarOf(world, owner, comment.ownerId),
    ownerDisplayName: nameOf(owner),
    text: comment.text,
    creationDate: comment.creationDate,
  };
}

/**
 * Leaves out sellerId and orderId: the caller has already chosen whose rates to show.
 */
export function rateView(world: World, rate: RateRow): Rate {
  const from = world.member(rate.fromId);
  return {
    fromId: rate.fromId,
    fromAvatar: avatarOf(world, from, rate.fromId),
    fromDisplayName: nameOf(from),
    creationDate: rate.creationDate,
    note: rate.note,
    comment: rate.comment,
  };
}

export function orderProxy(world: World, order: OrderRow): OrderProxy {
  const article = world.articles.get(order.articleId);
  const seller = world.member(order.sellerId);
  // Article fields become empty strings, not null, when the article is not found. The address is
  // flattened, and of the town just the text is kept.
  return {
    id: order.id,
    state: order.state,
    paymentType: order.paymentType,
    creationDate: order.creationDate,
    deliveryAssignmentDate: order.deliveryAssignmentDate,
    delivery: order.delivery,
    deliveryType: order.deliveryType,
    returnNumber: order.returnNumber,
    canceledReason: order.canceledReason,
    articleId: order.articleId,
    articleThumbnail: article === undefined ? '' : world.url(article.thumbnail),
    articleTitle: article?.title ?? '',
    articleBrand: article === undefined ? '' : (brandOf(article.brandId)?.brand.text ?? ''),
    articleSize: article === undefined ? '' : (sizeById(article.sizeId)?.size.text ?? ''),
    orderedPrimeDuration: order.orderedPrimeDuration,
    prime: order.prime,
    promotionCode: order.promotionCode,
    amount: order.amount,
    transfer: order.transfer,
    note: order.note,
    sellerId: order.sellerId,
    sellerAvatar: avatarOf(world, seller, order.sellerId),
    sellerDisplayName: nameOf(seller),
    adressPrincipal: order.adress.principal,
    adressOptional: order.adress.optional,
    adressPostal: order.adress.postal,
    adressTown: order.adress.town.text,
  };
}

export function orderView(world: World, order: OrderRow): Order {
  // Unlike orderProxy, this needs the article row to be present: articleEntity reads its fields at
  // once and would throw on undefined. Deleted articles therefore have to stay in the map, marked
  // by their workflow.
  const article = world.articles.get(order.articleId) as ArticleRow;
  // A payment address is given for CB orders alone. The postal address is cloned because it is a
  // nested object of the stored row.
  return {
    id: order.id,
    amount: order.amount,
    deliveryFee: order.deliveryFee,
    paymentType: order.paymentType,
    creationDate: order.creationDate,
    promotionCode: order.promotionCode,
    konnectPaymentUrl: order.paymentType === 'CB' ? world.url(`/payment/konnect/${order.id}`) : null,
    adress: structuredClone(order.adress),
    article: articleEntity(world, article),
  };
}

export function boostStat(world: World, boost: BoostRow, now = Date.now()): BoostStat {
  const article = world.articles.get(boost.articleId);
  // The start is included and the end excluded, the same rule as World.boostInProgress. For
  // clicks, a map of {4: 3, 9: 1} gives 4 clicks and 2 uniqueClicks.
  return {
    articleId: boost.articleId,
    articleThumbnail: article === undefined ? '' : world.url(article.thumbnail),
    duration: boost.duration,
    price: boost.price,
    startDateTime: boost.startDateTime,
    endDateTime: boost.endDateTime,
    inProgress: Date.parse(boost.startDateTime) <= now && now < Date.parse(boost.endDateTime),
    impressions: boost.impressions,
    clicks: [...boost.clicks.values()].reduce((sum, n) => sum + n, 0),
    uniqueClicks: boost.clicks.size,
  };
}
