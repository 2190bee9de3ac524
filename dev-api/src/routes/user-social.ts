/*
 * Records what a member does towards others: likes, follows, comments, reports and stories, along
 * with the notifications these cause. Handlers resolve the caller, read a bare id or a small
 * object, check that the target exists, then change the world's maps, sets and lists in place.
 * Repeating a like, a follow or a story view is harmless, because the first two test for an
 * existing entry before notifying and the view goes into a set. Deleted articles and disabled
 * stories keep their rows, so the handlers that must ignore them test for that themselves.
 */
import { requireMember } from '../http/bearer.ts';
import { contractBreak, forbidden, notFound } from '../http/errors.ts';
import { bareId, checkRecord } from '../http/fields.ts';
import { readParts } from '../http/multipart.ts';
import { empty, json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { HOUSE_ID } from '../world/people.ts';
import { isDeleted } from '../world/views.ts';
import { articleOr404, memberOr404 } from './common.ts';

// The member's social actions: likes, follows, comments, reports, notifications and stories.

export const USER = '/api/user';
/**
 * Holds the same options as JSON_BODY. The separate name marks the routes whose JSON is an id on
 * its own and not an object with keys.
 */
const ID_BODY = { body: 'json' } as const;
const JSON_BODY = { body: 'json' } as const;

export function userSocialRoutes(router: Router): void {
  router.post(
    `${USER}/like`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const article = articleOr404(ctx, bareId(ctx.json, 'like'));
      if (isDeleted(article)) {
        throw notFound(`article ${article.id} is deleted`);
      }
      // A second like keeps the date of the first and sends no new notification.
      if (!article.likes.has(me)) {
        article.likes.set(me, ctx.world.now());
        ctx.world.notify(article.ownerId, 'USER_LIKE', me, { articleId: article.id });
      }
      return empty();
    },
    ID_BODY,
  );

  router.post(
    `${USER}/dislike`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      // Deleted articles are not refused here, so a like can still be withdrawn from one. Removing
      // a like that does not exist does nothing.
      articleOr404(ctx, bareId(ctx.json, 'dislike')).likes.delete(me);
      return empty();
    },
    ID_BODY,
  );

  router.get(`${USER}/favourites/count`, (ctx) => {
    const me = requireMember(ctx).principal.id;
    let count = 0;
    for (const article of ctx.world.articles.values()) {
      // Likes stay on an article after its deletion, so they are sorted out while counting. Of
      // five liked articles, with one deleted and another whose owner is not visible, the count is
      // 3.
      if (article.likes.has(me) && !isDeleted(article) && ctx.world.visible(article.ownerId) !== undefined) {
        count += 1;
      }
    }
    return json(count);
  });

  router.post(
    `${USER}/follow`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const other = memberOr404(ctx, bareId(ctx.json, 'follow')).principal.id;
      if (other === me) {
        throw forbidden('a member cannot follow herself');
      }
      // The set is changed directly and never stored again, so followedsOf has to hand out the
      // world's own set.
      const followeds = ctx.world.followedsOf(me);
      if (!followeds.has(other)) {
        followeds.add(other);
        ctx.world.notify(other, 'USER_FOLLOW', me);
      }
      return empty();
    },
    ID_BODY,
  );

  router.post(
    `${USER}/unfollow`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const other = bareId(ctx.json, 'unfollow');
      if (ctx.world.member(other) === undefined) {
        throw notFound(`no member ${other}`);
      }
      // Deleting an id that is not in the set has no effect, so unfollowing twice gives the same
      // answer.
      ctx.world.followedsOf(me).delete(other);
      return empty();
    },
    ID_BODY,
  );

  router.post(
    `${USER}/comment`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const body = checkRecord(ctx.json, { article: 'int', text: 'string' }, 'comment');
      const text = body['text'] as string;
      // Blank text is refused on its trimmed form, but the length counts everything sent, outer
      // blanks included, and the text is stored untrimmed.
      if (text.trim() === '' || [...text].length > 500) {
        throw contractBreak('comment: text must hold 1 to 500 characters');
      }
      const article = articleOr404(ctx, body['article'] as number);
      if (isDeleted(article)) {
        throw notFound(`article ${article.id} is deleted`);
      }
      // Collected before the new comment is added, or its author would always be among the earlier
      // ones. The set gives one notice per person: with earlier comments by 4, 4 and 9 on an
      // article owned by 9, member 4 gets one USER_COMMENT_COMMENTED and 9 only the USER_COMMENT.
      const earlier = new Set(article.comments.map((c) => c.ownerId));
      article.comments.push({ ownerId: me, text, creationDate: ctx.world.now() });
      ctx.world.notify(article.ownerId, 'USER_COMMENT', me, { articleId: article.id, commentText: text });
      for (const other of earlier) {
        if (other !== article.ownerId) {
          ctx.world.notify(other, 'USER_COMMENT_COMMENTED', me, { articleId: article.id, commentText: text });
        }
      }
      return empty();
    },
    JSON_BODY,
  );

  router.post(
    `${USER}/report/article`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const body = checkRecord(ctx.json, { reported: 'int' }, 'article report');
      // Called only to refuse an unknown id; the article itself is not needed, as the report keeps
      // the checked body.
      articleOr404(ctx, body['reported'] as number);
      ctx.world.reports.push({ kind: 'article', fromId: me, body, creationDate: ctx.world.now() });
      return empty();
    },
    JSON_BODY,
  );

  router.post(
    `${USER}/report/user`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const body = checkRecord(ctx.json, { reported: 'int' }, 'member report');
      // As for articles, the lookup serves only to refuse an id that leads to no member.
      memberOr404(ctx, body['reported'] as number);
      ctx.world.reports.push({ kind: 'user', fromId: me, body, creationDate: ctx.world.now() });
      return empty();
    },
    JSON_BODY,
  );

  router.post(
    `${USER}/report/support`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const body = checkRecord(ctx.json, { email: 'string', subject: 'string', content: 'string' }, 'support request');
      if ((body['content'] as string).trim() === '') {
        throw contractBreak('support request: content must not be empty');
      }
      ctx.world.reports.push({ kind: 'support', fromId: me, body, creationDate: ctx.world.now() });
      return empty();
    },
    JSON_BODY,
  );

  // A GET that marks every notification seen.
  router.get(`${USER}/notification`, (ctx) => {
    const me = requireMember(ctx).principal.id;
    // The rows are marked and not removed, so the count below drops to 0 until a new notification
    // arrives.
    for (const row of ctx.world.notifications) {
      if (row.memberId === me) row.seen = true;
    }
    return empty();
  });

  router.get(`${USER}/notification/count`, (ctx) => {
    const me = requireMember(ctx).principal.id;
    return json(ctx.world.notifications.filter((n) => n.memberId === me && !n.seen).length);
  });

  router.post(
    `${USER}/story`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const id = bareId(ctx.json, 'story seen');
      const story = ctx.world.stories.get(id);
      // A disabled story answers exactly like one that never existed.
      if (story === undefined || story.disabled) {
        throw notFound(`no story ${id}`);
      }
      // A set, so a member who watches the story several times is recorded once.
      story.seenBy.add(me);
      return empty();
    },
    ID_BODY,
  );

  router.post(
    `${USER}/story/disable`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const id = bareId(ctx.json, 'story deletion');
      const story = ctx.world.stories.get(id);
      if (story === undefined || story.disabled) {
        throw notFound(`no story ${id}`);
      }
      if (story.ownerId !== me) {
        throw forbidden(`story ${id} is not hers`);
      }
      // The row stays in the map under this flag. A second request therefore ends in the not-found
      // answer above.
      story.disabled = true;
      return empty();
    },
    ID_BODY,
  );

  // Her own articles only may be tagged; the house account may tag any.
  router.post(
    `${USER}/story/add`,
    async (ctx) => {
      const me = requireMember(ctx).principal.id;
      const where = 'story upload';
      const parts = await readParts(
        ctx.form,
        [
          { name: 'story', kind: 'json', required: true },
          { name: 'media', kind: 'image' },
        ],
        where,
      );
      const story = checkRecord(
        parts.json.get('story'),
        { type: 'string', duration: 'int', article: 'int|null' },
        `${where} "story"`,
        {
          ordered: true,
        },
      );
      if (story['type'] !== 'IMAGE') {
        throw contractBreak(`${where}: type must be "IMAGE"`);
      }
      if ((story['duration'] as number) <= 0) {
        throw contractBreak(`${where}: duration must be a number of seconds`);
      }
      const articleId = story['article'] as number | null;
      // Null means a story without a tagged article.
      if (articleId !== null) {
        const article = articleOr404(ctx, articleId);
        // The article must exist for everyone, since it is looked up first; the house account is
        // excused from ownership only.
        if (article.ownerId !== me && me !== HOUSE_ID) {
          throw forbidden(`article ${articleId} is not hers`);
        }
      }
      // Taken once all checks have passed, and before the row is built because the drawn picture's
      // path contains it: story 31 without media gets /media/story/31.svg.
      const id = ctx.world.newId('story');
      const media = parts.images.get('media');
      ctx.world.stories.set(id, {
        id,
        ownerId: me,
        path: media === undefined ? `/media/story/${id}.svg` : ctx.world.uploads.add(media),
        duration: story['duration'] as number,
        creationDate: ctx.world.now(),
        seenBy: new Set(),
        articleId,
        disabled: false,
      });
      return empty();
    },
    { body: 'multipart' },
  );

  // A tap on a boosted article of another member.
  router.post(
    `${USER}/boostClick`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const article = articleOr404(ctx, bareId(ctx.json, 'boost click'));
      const boost = ctx.world.boostInProgress(article.id);
      if (boost === undefined) {
        throw notFound(`article ${article.id} has no boost in progress`);
      }
      // A tap by the owner is accepted but not counted. Clicks are kept per member: her first tap
      // stores 0 + 1 = 1, and a third brings it to 3.
      if (article.ownerId !== me) {
        boost.clicks.set(me, (boost.clicks.get(me) ?? 0) + 1);
      }
      return empty();
    },
    ID_BODY,
  );
}
