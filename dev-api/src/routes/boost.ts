/*
 * Adds the two calls that buy a boost for an article. The first checks the offer, the owner and
 * the article's state, then opens a purchase and returns its id; the second takes that id with a
 * PIN, closes the purchase and records the boost. The purchases and boosts held by the world are
 * the only state the two calls share, so the id from the first must come back in the second.
 */
import { requireMember } from '../http/bearer.ts';
import { contractBreak, forbidden, HttpError, notFound } from '../http/errors.ts';
import { checkRecord } from '../http/fields.ts';
import { empty, json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { DEMO_BOOST_PIN } from '../world/boost-purchases.ts';
import { REFERENTIAL } from '../world/referential.ts';
import { articleOr404 } from './common.ts';

// Carrier billing of boosts: a send-PIN "texts" a PIN to the line and opens a pending purchase,
// a check-PIN with the right PIN charges the line once and starts the boost.

const BOOST = '/api/boost/digitalvirgo';
/**
 * Offer durations are counted in days, and dates in milliseconds: one day is 86,400,000.
 */
const DAY_MS = 24 * 60 * 60_000;
// What the carrier takes: "+216" and 8 digits. Any other line gets no PIN.
const LINE = /^\+216\d{8}$/;

export function boostRoutes(router: Router): void {
  router.post(
    `${BOOST}/sendpin`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const where = 'send PIN';
      const body = checkRecord(ctx.json, { article: 'int', boost: 'int', phone: 'string' }, where, { ordered: true });
      const offer = REFERENTIAL.boosts.find((b) => b.id === body['boost']);
      // An offer of another type is refused like an unknown one, so the purchase opened below
      // refers to an article offer.
      if (offer === undefined || offer.type !== 'ARTICLE') {
        throw contractBreak(`${where}: boost ${String(body['boost'])} is not an article offer of the referential`);
      }
      const article = articleOr404(ctx, body['article'] as number);
      if (article.ownerId !== me) {
        throw forbidden(`article ${article.id} is not hers`);
      }
      if (article.workflow !== 'ACTIF') {
        throw forbidden(`article ${article.id} is not on sale`);
      }
      if (ctx.world.boostInProgress(article.id) !== undefined) {
        throw forbidden(`article ${article.id} is boosted already`);
      }
      const phone = body['phone'] as string;
      // A line the carrier does not take is a normal 200 answer with a null id, not an error, and
      // no purchase is opened. "+21612345678" passes; the same digits without the plus sign do
      // not.
      if (!LINE.test(phone)) {
        return json({ boostArticleId: null });
      }
      const purchase = ctx.world.boostPurchases.open({ memberId: me, articleId: article.id, offerId: offer.id, phone });
      return json({ boostArticleId: purchase.id });
    },
    { body: 'json' },
  );

  router.post(
    `${BOOST}/checkpin`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const where = 'check PIN';
      const body = checkRecord(ctx.json, { pin: 'string', boostArticleId: 'int' }, where, { ordered: true });
      const purchase = ctx.world.boostPurchases.get(body['boostArticleId'] as number);
      // Another member's purchase gets the same 404 as an id that does not exist, so the answer
      // does not reveal that it is there.
      if (purchase === undefined || purchase.memberId !== me) {
        throw notFound(`no pending boost purchase ${String(body['boostArticleId'])}`);
      }
      // Thrown before anything is closed, so the purchase stays open and the member can try again
      // with the same id.
      if (body['pin'] !== DEMO_BOOST_PIN) {
        throw new HttpError(400, { error: 'wrong_pin', message: 'wrong PIN' });
      }
      // Two pending purchases of one article: only the first one paid counts.
      if (ctx.world.boostInProgress(purchase.articleId) !== undefined) {
        // Closed before the throw, because this purchase can no longer lead to a boost while the
        // other one runs.
        ctx.world.boostPurchases.close(purchase.id);
        throw forbidden(`article ${purchase.articleId} is boosted already`);
      }
      const offer = REFERENTIAL.boosts.find((b) => b.id === purchase.offerId);
      if (offer === undefined) {
        throw notFound(`no boost offer ${purchase.offerId}`);
      }
      // No await separates the check for a running boost from the insertion below, so no other
      // request can slip in between and start a second one.
      ctx.world.boostPurchases.close(purchase.id);
      // Read once so that both dates come from the same instant: a duration of 7 puts the end
      // exactly 604,800,000 ms after the start.
      const start = Date.now();
      // Added at the front, so the list runs from the newest purchase to the oldest here. Counters
      // start at zero, with a fresh Map for each boost.
      ctx.world.boosts.unshift({
        articleId: purchase.articleId,
        duration: offer.duration,
        price: offer.price,
        startDateTime: new Date(start).toISOString(),
        endDateTime: new Date(start + offer.duration * DAY_MS).toISOString(),
        impressions: 0,
        clicks: new Map(),
      });
      return empty();
    },
    { body: 'json' },
  );
}
