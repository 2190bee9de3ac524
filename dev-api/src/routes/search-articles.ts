/*
 * Answers the article reads by taking rows from ctx.world.articles, filtering and sorting them,
 * and turning them into views for the viewer. Most lists start from onSale, use one of the shared
 * comparators and end in pageOf, which requires a signed-in member and cuts the page. Some reads
 * also write: opening an article updates its view records, and the boosted list counts
 * impressions. Those views feed back into score and the newsfeed, so reading changes later
 * rankings.
 */
import { requireMember } from '../http/bearer.ts';
import type { RequestContext } from '../http/context.ts';
import { contractBreak, forbidden } from '../http/errors.ts';
import { checkRecord, idList, paging, pathId } from '../http/fields.ts';
import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { NO_BRAND_IDS, REFERENTIAL, brandOf, typeInfo } from '../world/referential.ts';
import type { ArticleRow } from '../world/state.ts';
import { articleProxy, boostStat, commentView, isSold, page } from '../world/views.ts';
import type { World } from '../world/world.ts';
import { articleOr404 } from './common.ts';

// The catalogue reads of the search API: feeds, rows, the filtered search, an article,
// its comments and its boosts.

export const SEARCH = '/api/search';
const PAGED = { query: ['page', 'size'], exactQuery: true } as const;
const DAY_MS = 24 * 3600 * 1000;

/**
 * The accepted values of the sort parameter, which the switch in filterSearch must cover.
 * 'score,desc' has no case of its own, so a value added here without a case would silently sort by
 * score.
 */
export const SORTS = ['score,desc', 'dateCreation,desc', 'user.lastLoginDate,desc', 'prixVente,asc'] as const;

/**
 * The limit is inclusive: a branded article at 300 counts, one at 299 does not, and an article
 * whose brand is in NO_BRAND_IDS never does.
 */
export function isLuxe(article: ArticleRow): boolean {
  return article.price >= 300 && !NO_BRAND_IDS.includes(article.brandId);
}

// Relevance of the main feed: likes, comments and views, freshness and a seeded share.
export function score(article: ArticleRow, now = Date.now()): number {
  // With 10 likes, 4 comments, 100 consultations, a baseScore of 5 and an age of 10 days, the sum
  // is 20 + 12 + 2 + 5 + 40 = 79. Freshness falls by 2 a day and stays at 0 from day 30.
  // dateCreation must parse as a date, or the score is NaN.
  const ageDays = (now - Date.parse(article.dateCreation)) / DAY_MS;
  return (
    article.likes.size * 2 +
    article.comments.length * 3 +
    article.consultations * 0.02 +
    article.baseScore +
    Math.max(0, 30 - ageDays) * 2
  );
}

// Articles on sale, of members that others may see.
export function onSale(world: World): ArticleRow[] {
  // Builds a new array, so callers may sort the result in place without disturbing ctx.world.
  return [...world.articles.values()].filter((a) => a.workflow === 'ACTIF' && world.visible(a.ownerId) !== undefined);
}

/**
 * A difference of 0 is falsy, so || moves on to the id, higher first. This keeps equal rows in a
 * fixed order from one page to the next.
 */
const byScore = (a: ArticleRow, b: ArticleRow) => score(b) - score(a) || b.id - a.id;
/**
 * Dates are compared as text, which follows time only while they all share one sortable format.
 */
const byDate = (a: ArticleRow, b: ArticleRow) => b.dateCreation.localeCompare(a.dateCreation) || b.id - a.id;
const byLikes = (a: ArticleRow, b: ArticleRow) => b.likes.size - a.likes.size || byScore(a, b);

/**
 * Expects the full list, already sorted. Only the rows of the requested page go through
 * articleProxy; the other fields from page are kept and content is replaced.
 */
function pageOf(ctx: RequestContext, articles: ArticleRow[], where: string) {
  const viewer = requireMember(ctx).principal.id;
  const { page: index, size } = paging(ctx.query, where);
  const result = page(articles, index, size);
  return json({ ...result, content: result.content.map((a) => articleProxy(ctx.world, a, viewer)) });
}

function idsOrNull(value: unknown, key: string): number[] | null {
  if (value === null) {
    return null;
  }
  if (!Array.isArray(value) || value.some((v) => !Number.isSafeInteger(v))) {
    throw contractBreak(`search filter: ${key} must be a list of ids or null`);
  }
  // An empty list means no restriction, just like null, so [] does not produce an empty search.
  // [3, 5] is returned as it is, while [3, "5"] and [1.5] are refused above.
  return value.length === 0 ? null : (value as number[]);
}

// Lower case without accents, for keyword matching.
export function fold(text: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, which the replace
  // then removes: "Été" becomes "ete". Both sides of a comparison must be folded.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function filterSearch(ctx: RequestContext): ArticleRow[] {
  const where = 'search filter';
  const filter = checkRecord(
    ctx.json,
    {
      q: 'string|null',
      kind: 'int',
      types: 'array|null',
      sizes: 'array|null',
      brands: 'array|null',
      states: 'array|null',
      colors: 'array|null',
      minPrice: 'number|null',
      maxPrice: 'number|null',
    },
    where,
    { ordered: true },
  );
  const kind = filter['kind'] as number;
  if (!REFERENTIAL.kinds.some((k) => k.id === kind)) {
    throw contractBreak(`${where}: kind ${kind} is not a kind of the referential`);
  }
  // A missing sort becomes an empty text, which is not in SORTS, so the parameter is required.
  const sort = ctx.query.get('sort') ?? '';
  if (!(SORTS as readonly string[]).includes(sort)) {
    throw contractBreak(`${where}: sort must be one of ${SORTS.join(', ')}, got "${sort}"`);
  }
  const types = idsOrNull(filter['types'], 'types');
  const sizes = idsOrNull(filter['sizes'], 'sizes');
  const brands = idsOrNull(filter['brands'], 'brands');
  const states = idsOrNull(filter['states'], 'states');
  const colors = idsOrNull(filter['colors'], 'colors');
  const min = filter['minPrice'] as number | null;
  const max = filter['maxPrice'] as number | null;
  // " Robe  été " gives "robe" and "ete". A null or blank q leaves no words, and the keyword test
  // below is then skipped.
  const words = fold((filter['q'] as string | null) ?? '')
    .split(/\s+/)
    .filter((w) => w !== '');
  // The criteria add up: an article must pass each one that is set, while within one list any of
  // the ids will do. Both price bounds are inclusive.
  const found = onSale(ctx.world).filter((a) => {
    const info = typeInfo(a.typeId);
    // An article of an unknown type has no info and is dropped here, which also lets the code
    // below use info without a check.
    if (info?.kind.id !== kind) return false;
    if (types !== null && !types.includes(a.typeId)) return false;
    if (sizes !== null && !sizes.includes(a.sizeId)) return false;
    if (brands !== null && !brands.includes(a.brandId)) return false;
    if (states !== null && !states.includes(a.stateId)) return false;
    if (colors !== null && !colors.includes(a.colorId)) return false;
    if (min !== null && a.price < min) return false;
    if (max !== null && a.price > max) return false;
    if (words.length > 0) {
      const text = fold(`${a.title} ${a.description} ${brandOf(a.brandId)?.brand.text ?? ''} ${info.type.text}`);
      // Each word must occur somewhere in the joined text, in any order and also inside a longer
      // word, so "rob" finds "robe".
      if (!words.every((w) => text.includes(w))) return false;
    }
    return true;
  });
  // An owner without a last login gets an empty text, which sorts after all dates in the
  // descending order.
  const lastLogin = (a: ArticleRow) => ctx.world.member(a.ownerId)?.principal.lastLogin ?? '';
  switch (sort) {
    case 'dateCreation,desc':
      return found.sort(byDate);
    case 'user.lastLoginDate,desc':
      return found.sort((a, b) => lastLogin(b).localeCompare(lastLogin(a)) || byDate(a, b));
    case 'prixVente,asc':
      return found.sort((a, b) => a.price - b.price || b.id - a.id);
    default:
      return found.sort(byScore);
  }
}

export function searchArticleRoutes(router: Router): void {
  router.post('/api/search/article', (ctx) => pageOf(ctx, filterSearch(ctx), 'article search'), {
    query: ['page', 'size', 'sort'],
    exactQuery: true,
    body: 'json',
  });

  router.get(
    '/api/search/article',
    (ctx) => {
      const types = idList(ctx.query.get('types'), 'articles by types');
      return pageOf(
        ctx,
        onSale(ctx.world)
          .filter((a) => types.includes(a.typeId))
          .sort(byScore),
        'articles by types',
      );
    },
    { query: ['types', 'page', 'size'], exactQuery: true },
  );

  router.get('/api/search/article/score', (ctx) => pageOf(ctx, onSale(ctx.world).sort(byScore), 'feed'), PAGED);

  router.get('/api/search/article/topLiked', (ctx) => pageOf(ctx, onSale(ctx.world).sort(byLikes), 'top liked'), PAGED);

  router.get(
    '/api/search/article/topLuxury',
    (ctx) => pageOf(ctx, onSale(ctx.world).filter(isLuxe).sort(byLikes), 'top luxury'),
    PAGED,
  );

  router.get(
    '/api/search/article/luxuryArticles',
    (ctx) => pageOf(ctx, onSale(ctx.world).filter(isLuxe).sort(byDate), 'luxury articles'),
    PAGED,
  );

  router.get(
    '/api/search/article/followedsArticles',
    (ctx) => {
      // A member who follows nobody may have no entry; the empty set then gives an empty page.
      const followeds = ctx.world.follows.get(requireMember(ctx).principal.id) ?? new Set();
      return pageOf(
        ctx,
        onSale(ctx.world)
          .filter((a) => followeds.has(a.ownerId))
          .sort(byDate),
        'articles of followed members',
      );
    },
    PAGED,
  );

  // A plain list although it is paged; every article shown counts one impression of its boost.
  router.get(
    '/api/search/article/boosted',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const { page: index, size } = paging(ctx.query, 'boosted articles');
      // One reading of the clock decides for all articles whether a boost is in progress.
      const now = Date.now();
      const boosted = onSale(ctx.world)
        .map((article) => ({ article, boost: ctx.world.boostInProgress(article.id, now) }))
        .filter((b) => b.boost !== undefined)
        .sort((a, b) => (b.boost?.startDateTime ?? '').localeCompare(a.boost?.startDateTime ?? ''));
      // Page 1 of size 20 takes positions 20 to 39; a page past the end is empty. The cut comes
      // before the counting, so boosts on other pages gain no impression.
      const shown = boosted.slice(index * size, index * size + size);
      for (const { boost } of shown) {
        if (boost !== undefined) boost.impressions += 1;
      }
      return json(shown.map(({ article }) => articleProxy(ctx.world, article, viewer)));
    },
    PAGED,
  );

  // Also a sold or deleted article. Opening someone else's article counts a view.
  router.get('/api/search/article/:id', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    const article = articleOr404(ctx, pathId(ctx.params['id'], 'article'));
    // consultations grows at each opening, while views keeps one entry per viewer with the latest
    // time. Three openings by one member add 3 to the first and leave a single entry in the
    // second.
    if (article.ownerId !== viewer) {
      article.consultations += 1;
      article.views.set(viewer, ctx.world.now());
    }
    return json(articleProxy(ctx.world, article, viewer));
  });

  router.get(
    '/api/search/article/:id/comments',
    (ctx) => {
      requireMember(ctx);
      const article = articleOr404(ctx, pathId(ctx.params['id'], 'comments'));
      const { page: index, size } = paging(ctx.query, 'comments');
      // reverse works in place, so the copy keeps the stored comments in their own order.
      const newestFirst = [...article.comments].reverse();
      const result = page(newestFirst, index, size);
      return json({ ...result, content: result.content.map((c) => commentView(ctx.world, c)) });
    },
    PAGED,
  );

  router.get('/api/search/article/:id/boostStats', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    const article = articleOr404(ctx, pathId(ctx.params['id'], 'boost statistics'));
    if (article.ownerId !== viewer) {
      throw forbidden(`the boosts of article ${article.id} are its owner's`);
    }
    const boosts = ctx.world.boosts
      .filter((b) => b.articleId === article.id)
      .sort((a, b) => b.startDateTime.localeCompare(a.startDateTime));
    return json(boosts.map((b) => boostStat(ctx.world, b)));
  });

  router.get('/api/search/type/topSold', (ctx) => {
    requireMember(ctx);
    const counts = new Map<number, number>();
    // Goes through all articles instead of onSale, which keeps only those with the workflow ACTIF.
    for (const article of ctx.world.articles.values()) {
      if (isSold(article)) counts.set(article.typeId, (counts.get(article.typeId) ?? 0) + 1);
    }
    // Ties go to the lower type id: counts of 3 for type 7, 3 for type 2 and 5 for type 9 give 9,
    // 2, 7. A type unknown to typeInfo is dropped after this cut, so fewer than 12 may be
    // returned.
    const top = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).slice(0, 12);
    return json(
      top.flatMap(([id]) => {
        const info = typeInfo(id);
        return info === undefined ? [] : [{ id, text: info.type.text }];
      }),
    );
  });

  // Recommended to her: on sale, not hers, not liked yet, of the kinds she liked or opened.
  router.get('/api/search/user/newsfeed', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    // Collected from every article she liked or opened, whether or not it is still on sale.
    const kinds = new Set<number>();
    for (const article of ctx.world.articles.values()) {
      if (article.likes.has(viewer) || article.views.has(viewer)) {
        const kind = typeInfo(article.typeId)?.kind.id;
        if (kind !== undefined) kinds.add(kind);
      }
    }
    const list = onSale(ctx.world)
      .filter((a) => a.ownerId !== viewer && !a.likes.has(viewer))
      .filter((a) => kinds.size === 0 || kinds.has(typeInfo(a.typeId)?.kind.id ?? 0))
      .sort(byScore)
      .slice(0, 20);
    return json(list.map((a) => articleProxy(ctx.world, a, viewer)));
  });
}
