/*
 * Answers the reads about members, their lists and the viewer's own records. A handler finds the
 * viewer with requireMember, selects rows from ctx.world, sorts them newest first or by rank, and
 * maps them to views. Lists of members end in usersPage and lists of orders in ordersPage; the
 * other paged lists call paging and page themselves. Views are built only after the page is cut,
 * so their cost follows the page size and not the size of the list. Nothing here changes the
 * stored records directly.
 */
import { requireMember } from '../http/bearer.ts';
import type { RequestContext } from '../http/context.ts';
import { contractBreak, forbidden, notFound } from '../http/errors.ts';
import { paging, pathId } from '../http/fields.ts';
import { json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import type { Member } from '../world/members.ts';
import { ARTICLE_WORKFLOWS, type ArticleWorkflow } from '../world/records.ts';
import type { OrderRow } from '../world/state.ts';
import {
  activeStories,
  articleProxy,
  boostStat,
  isDeleted,
  memberCounts,
  notificationView,
  orderProxy,
  page,
  publicUser,
  rateView,
  storyView,
} from '../world/views.ts';
import { memberOr404 } from './common.ts';
import { fold } from './search-articles.ts';

// The member reads of the search API: members and their lists, and the signed-in member's own
// favourites, views, orders, notifications, stories and boosts.

const PAGED = { query: ['page', 'size'], exactQuery: true } as const;

/**
 * The candidates for search and rankings: everyone except the viewer, members who are not visible,
 * and those without a pseudo. The array is new, so callers may sort it in place.
 */
function members(ctx: RequestContext, viewer: number): Member[] {
  return [...ctx.world.members.values()].filter(
    (m) => m.principal.id !== viewer && ctx.world.visible(m.principal.id) !== undefined && m.principal.pseudo !== null,
  );
}

function usersPage(ctx: RequestContext, list: Member[], where: string) {
  // The followers and followeds routes do not call requireMember themselves, so this call is what
  // makes them require a signed-in member.
  const viewer = requireMember(ctx).principal.id;
  const { page: index, size } = paging(ctx.query, where);
  const result = page(list, index, size);
  return json({ ...result, content: result.content.map((m) => publicUser(ctx.world, m, viewer)) });
}

/**
 * Does no access check of its own: callers must pass only orders the viewer may see, as the
 * purchase and sale routes do by filtering on her id.
 */
function ordersPage(ctx: RequestContext, orders: OrderRow[], where: string) {
  const { page: index, size } = paging(ctx.query, where);
  // Sorts a copy, so the caller's array keeps its order. Orders created at the same time are
  // listed with the higher id first.
  const sorted = [...orders].sort((a, b) => b.creationDate.localeCompare(a.creationDate) || b.id - a.id);
  const result = page(sorted, index, size);
  return json({ ...result, content: result.content.map((o) => orderProxy(ctx.world, o)) });
}

/**
 * Turns ids into members in ascending id order, leaving out those who are not visible: 9, 2 and 5
 * with 5 hidden give the members 2 and 9. The numeric comparator is needed because the default
 * sort compares as text and would put 10 before 9.
 */
function visibleIds(ctx: RequestContext, ids: Iterable<number>): Member[] {
  return [...ids]
    .sort((a, b) => a - b)
    .flatMap((id) => {
      const member = ctx.world.visible(id);
      return member === undefined ? [] : [member];
    });
}

export function searchMemberRoutes(router: Router): void {
  router.get(
    '/api/search/user',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      // Folded like the member's text below, so case and accents do not matter. A missing or blank
      // q leaves no words.
      const words = fold(ctx.query.get('q') ?? '')
        .split(/\s+/)
        .filter((w) => w !== '');
      const found = members(ctx, viewer).filter((m) => {
        const p = m.principal;
        const text = fold(`${p.pseudo ?? ''} ${p.displayName} ${p.firstname ?? ''} ${p.lastname ?? ''}`);
        // The length test matters because every is true for an empty list; without it a blank
        // search would return all members. Each word may match a different name field.
        return words.length > 0 && words.every((w) => text.includes(w));
      });
      return usersPage(ctx, found, 'member search');
    },
    { query: ['page', 'size', 'q'], exactQuery: true },
  );

  router.get(
    '/api/search/user/topSellers',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const counts = (m: Member) => memberCounts(ctx.world, m.principal.id);
      // Ranks by articles sold, then by rating, then by lower id. Of two members with 5 sales
      // each, the one rated 4.8 comes before the one rated 4.2. The counts are worked out again
      // for each comparison, so a long member list makes this sort costly.
      const list = members(ctx, viewer).sort(
        (a, b) =>
          counts(b).vendus - counts(a).vendus || counts(b).rate - counts(a).rate || a.principal.id - b.principal.id,
      );
      return usersPage(ctx, list, 'top sellers');
    },
    PAGED,
  );

  router.get(
    '/api/search/user/topRecommendedUsers',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const followers = (m: Member) => ctx.world.followersOf(m.principal.id).length;
      // Members she already follows are removed, which is the only difference from the
      // topInfluencers list.
      const list = members(ctx, viewer)
        .filter((m) => !ctx.world.isFollowing(viewer, m.principal.id))
        .sort((a, b) => followers(b) - followers(a) || a.principal.id - b.principal.id);
      return usersPage(ctx, list, 'recommended members');
    },
    PAGED,
  );

  router.get(
    '/api/search/user/topInfluencers',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const followers = (m: Member) => ctx.world.followersOf(m.principal.id).length;
      const list = members(ctx, viewer).sort((a, b) => followers(b) - followers(a) || a.principal.id - b.principal.id);
      return usersPage(ctx, list, 'top influencers');
    },
    PAGED,
  );

  router.get('/api/search/user/:id', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    const member = memberOr404(ctx, pathId(ctx.params['id'], 'member'));
    return json(publicUser(ctx.world, member, viewer));
  });

  router.get('/api/search/user/:id/grade', (ctx) => {
    requireMember(ctx);
    const member = memberOr404(ctx, pathId(ctx.params['id'], 'grade'));
    return json(member.principal.grade);
  });

  // Deleted articles are shown to their owner only.
  router.get(
    '/api/search/user/:id/articles',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const member = memberOr404(ctx, pathId(ctx.params['id'], 'articles of a member'));
      // Splitting an empty text gives one empty name, so a missing parameter is checked like any
      // other value and does not mean "all workflows".
      const wanted = (ctx.query.get('workflows') ?? '').split(',');
      const unknown = wanted.filter((w) => !(ARTICLE_WORKFLOWS as readonly string[]).includes(w));
      if (unknown.length > 0) {
        throw contractBreak(`articles of a member: unknown workflows ${unknown.join(', ')} (comma-joined values)`);
      }
      const id = member.principal.id;
      const articles = [...ctx.world.articles.values()]
        .filter((a) => a.ownerId === id && wanted.includes(a.workflow as ArticleWorkflow))
        .filter((a) => !isDeleted(a) || viewer === id)
        .sort((a, b) => b.dateCreation.localeCompare(a.dateCreation) || b.id - a.id);
      const { page: index, size } = paging(ctx.query, 'articles of a member');
      const result = page(articles, index, size);
      return json({ ...result, content: result.content.map((a) => articleProxy(ctx.world, a, viewer)) });
    },
    { query: ['page', 'size', 'workflows'], exactQuery: true },
  );

  router.get(
    '/api/search/user/:id/followers',
    (ctx) => {
      const member = memberOr404(ctx, pathId(ctx.params['id'], 'followers'));
      return usersPage(ctx, visibleIds(ctx, ctx.world.followersOf(member.principal.id)), 'followers');
    },
    PAGED,
  );

  router.get(
    '/api/search/user/:id/followeds',
    (ctx) => {
      const member = memberOr404(ctx, pathId(ctx.params['id'], 'followed members'));
      // A member without an entry in follows yields an empty page.
      return usersPage(ctx, visibleIds(ctx, ctx.world.follows.get(member.principal.id) ?? []), 'followed members');
    },
    PAGED,
  );

  router.get(
    '/api/search/user/likedArticles',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      // Likes on deleted articles, or on those of an owner who is not visible, are hidden here but
      // not removed, so such an article shows again if its owner becomes visible. An article that
      // is no longer on sale can stay in the list.
      const liked = [...ctx.world.articles.values()]
        .filter((a) => a.likes.has(viewer) && !isDeleted(a) && ctx.world.visible(a.ownerId) !== undefined)
        .sort((a, b) => (b.likes.get(viewer) ?? '').localeCompare(a.likes.get(viewer) ?? '') || b.id - a.id);
      const { page: index, size } = paging(ctx.query, 'favourites');
      const result = page(liked, index, size);
      return json({ ...result, content: result.content.map((a) => articleProxy(ctx.world, a, viewer)) });
    },
    PAGED,
  );

  router.get(
    '/api/search/user/viewedArticles',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const viewed = [...ctx.world.articles.values()]
        .filter((a) => a.views.has(viewer) && !isDeleted(a) && ctx.world.visible(a.ownerId) !== undefined)
        .sort((a, b) => (b.views.get(viewer) ?? '').localeCompare(a.views.get(viewer) ?? '') || b.id - a.id);
      const { page: index, size } = paging(ctx.query, 'viewed articles');
      const result = page(viewed, index, size);
      return json({ ...result, content: result.content.map((a) => articleProxy(ctx.world, a, viewer)) });
    },
    PAGED,
  );

  router.get(
    '/api/search/user/:id/rates',
    (ctx) => {
      requireMember(ctx);
      const member = memberOr404(ctx, pathId(ctx.params['id'], 'ratings'));
      // filter returns a new array, so the sort does not reorder ctx.world.rates.
      const rates = ctx.world.rates
        .filter((r) => r.sellerId === member.principal.id)
        .sort((a, b) => b.creationDate.localeCompare(a.creationDate));
      const { page: index, size } = paging(ctx.query, 'ratings');
      const result = page(rates, index, size);
      return json({ ...result, content: result.content.map((r) => rateView(ctx.world, r)) });
    },
    PAGED,
  );

  // Her orders from that seller that she may still rate.
  router.get('/api/search/user/:id/ratables', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    const seller = memberOr404(ctx, pathId(ctx.params['id'], 'orders to rate')).principal.id;
    const orders = [...ctx.world.orders.values()]
      .filter((o) => o.buyerId === viewer && o.sellerId === seller && o.note === null && isRatable(o))
      .sort((a, b) => b.creationDate.localeCompare(a.creationDate));
    return json(orders.map((o) => orderProxy(ctx.world, o)));
  });

  router.get(
    '/api/search/user/orders/purchase',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      return ordersPage(
        ctx,
        [...ctx.world.orders.values()].filter((o) => o.buyerId === viewer),
        'purchases',
      );
    },
    PAGED,
  );

  router.get(
    '/api/search/user/orders/sale',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      return ordersPage(
        ctx,
        [...ctx.world.orders.values()].filter((o) => o.sellerId === viewer),
        'sales',
      );
    },
    PAGED,
  );

  router.get('/api/search/order/:id/history', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    const id = pathId(ctx.params['id'], 'order history');
    const order = ctx.world.orders.get(id);
    // An unknown id and an order between two other members get different errors. Either the buyer
    // or the seller may read the history.
    if (order === undefined) {
      throw notFound(`no order ${id}`);
    }
    if (order.buyerId !== viewer && order.sellerId !== viewer) {
      throw forbidden(`order ${id} is not one of hers`);
    }
    return json(order.history);
  });

  router.get(
    '/api/search/user/notifications',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const rows = ctx.world.notifications
        .filter((n) => n.memberId === viewer)
        .sort((a, b) => b.creationDate.localeCompare(a.creationDate) || b.id - a.id);
      const { page: index, size } = paging(ctx.query, 'notifications');
      const result = page(rows, index, size);
      return json({ ...result, content: result.content.map((n) => notificationView(ctx.world, n)) });
    },
    PAGED,
  );

  // The story groups of the members she follows: unseen ones first, then the latest.
  router.get('/api/search/user/stories', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    // Hidden members are dropped by visibleIds, and those without an active story by the filter
    // below, so each remaining group has at least one story.
    const groups = visibleIds(ctx, ctx.world.follows.get(viewer) ?? [])
      .map((member) => ({ member, stories: activeStories(ctx.world, member.principal.id) }))
      .filter((g) => g.stories.length > 0)
      .map((g) => ({
        user: publicUser(ctx.world, g.member, viewer),
        latest: g.stories.at(-1)?.creationDate ?? '',
      }))
      .sort((a, b) => Number(a.user.storiesSeen) - Number(b.user.storiesSeen) || b.latest.localeCompare(a.latest));
    return json(groups.map((g) => g.user));
  });

  router.get('/api/search/user/:id/stories', (ctx) => {
    const viewer = requireMember(ctx).principal.id;
    const member = memberOr404(ctx, pathId(ctx.params['id'], 'stories'));
    // Works for any member that memberOr404 accepts, whether or not the viewer follows her.
    return json(activeStories(ctx.world, member.principal.id).map((s) => storyView(ctx.world, s, viewer)));
  });

  router.get(
    '/api/search/user/boostStats',
    (ctx) => {
      const viewer = requireMember(ctx).principal.id;
      const boosts = ctx.world.boosts
        .filter((b) => ctx.world.articles.get(b.articleId)?.ownerId === viewer)
        .sort((a, b) => b.startDateTime.localeCompare(a.startDateTime));
      const { page: index, size } = paging(ctx.query, 'boosts');
      const result = page(boosts, index, size);
      return json({ ...result, content: result.content.map((b) => boostStat(ctx.world, b)) });
    },
    PAGED,
  );
}

/**
 * Looks at the state alone, and a canceled order qualifies as well as a received one. That the
 * viewer is the buyer and that no note exists yet must be checked by the caller, as the ratables
 * route does.
 */
export function isRatable(order: OrderRow): boolean {
  return order.state === 'CANCELED' || order.state === 'RECEIVED' || order.state === 'TRANSFERED';
}
