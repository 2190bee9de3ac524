/*
 * Registers the routes that verify a promotion code, take a Zoviz subscription from request to
 * cancellation, and play the online payment of an order. Member routes resolve the caller with
 * requireMember and work on that member's rows; payment routes know the order by the id in the
 * path alone. The handlers keep no state of their own: they read and change the world of the
 * request context. Subscribing adds a PENDING row, cancelling filters it out, and paying an order
 * updates the order first, then world.checkout, then the article.
 */
import { requireMember } from '../http/bearer.ts';
import { contractBreak, forbidden, notFound } from '../http/errors.ts';
import { pathId } from '../http/fields.ts';
import { empty, json, type Reply } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { type PrimeRow, checkPromotionCode, isActive, sellArticle } from '../world/checkout.ts';
import { REFERENTIAL } from '../world/referential.ts';
import type { World } from '../world/world.ts';
import { body } from './switch-body.ts';

// The checkout's calls: promotion codes, Zoviz subscriptions, the online payment page of an
// order (the payment provider's, outside the API: no token) and a switch for the tests.

const PRIME = '/api/prime';

/**
 * The fields are picked one by one, so memberId, offerId and orderId stay out of the answer.
 * "active" is worked out by isActive at each call, not read from the row.
 */
function primeView(prime: PrimeRow) {
  return {
    id: prime.id,
    duration: prime.duration,
    price: prime.price,
    startDateTime: prime.startDateTime,
    endDateTime: prime.endDateTime,
    workflow: prime.workflow,
    active: isActive(prime),
    minArticlePrice: prime.minArticlePrice,
    timesUsed: prime.timesUsed,
  };
}

/**
 * The text is encoded as UTF-8, which is what the declared charset promises. The status is 200
 * unless the caller gives one, as the "introuvable" page does with 404.
 */
function html(text: string, status = 200): Reply {
  return { status, body: { bytes: new TextEncoder().encode(text), type: 'text/html; charset=utf-8' } };
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "R&B"
 * becomes "R&amp;B" and stays so. The cast holds because the pattern matches just the five keys of
 * the table.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

// The page returns to the app by its scheme. Shown in a frame (the browser build), it hands the
// link to the frame's owner, as a phone would hand it to the app.
function paymentPage(world: World, orderId: number): string {
  // The lookup can give undefined, so title and amount fall back to an empty text. The route that
  // calls this has already answered 404 for an unknown order.
  const order = world.orders.get(orderId);
  const title = order === undefined ? '' : (world.articles.get(order.articleId)?.title ?? '');
  // Three decimals and a decimal comma: 45.5 gives "45.500", then "45,500". toFixed writes a
  // single dot, so replacing the first one is enough.
  const amount = order === undefined ? '' : order.amount.toFixed(3).replace('.', ',');
  // The title is the one free text put in the page, hence escape; the id and the amount come from
  // numbers. The script posts to its own path plus "/pay" or "/fail", so the page must stay at the
  // path that those two routes extend.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Paiement en ligne</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: #222; background: #f4f6f8; }
  h1 { font-size: 20px; } .amount { font-size: 28px; font-weight: bold; margin: 16px 0 24px; }
  button { display: block; width: 100%; padding: 14px; margin: 10px 0; border: 0; border-radius: 8px; font-size: 16px; color: #fff; }
  #pay { background: #1abc9c; } #fail { background: #f04141; } p.state { color: #666; }
</style></head>
<body>
  <h1>Paiement de la commande n° ${orderId}</h1>
  <p>${escape(title)}</p>
  <div class="amount">${amount} DT</div>
  <button id="pay" type="button">Payer</button>
  <button id="fail" type="button">Refuser le paiement</button>
  <p class="state" id="state"></p>
<script>
  async function finish(action) {
    document.getElementById('state').textContent = 'Traitement...';
    const answer = await fetch(location.pathname + '/' + action, { method: 'POST' });
    const result = await answer.json();
    document.getElementById('state').textContent = result.message || '';
    if (!result.returnUrl) return;
    if (window.parent !== window) window.parent.postMessage({ type: 'open-url', url: result.returnUrl }, '*');
    else location.href = result.returnUrl;
  }
  document.getElementById('pay').onclick = () => finish('pay');
  document.getElementById('fail').onclick = () => finish('fail');
</script>
</body></html>`;
}

export function checkoutRoutes(router: Router): void {
  router.get('/api/promotioncode/verify/:code', (ctx) => {
    const me = requireMember(ctx).principal.id;
    // There is no branch for a refused code: the result is used at once, so a refusal has to leave
    // checkPromotionCode as an exception.
    const code = checkPromotionCode(ctx.world, me, ctx.params['code'] ?? '');
    return json({ code: code.code, discount: code.discount });
  });

  router.get(`${PRIME}/primes`, (ctx) => {
    const me = requireMember(ctx).principal.id;
    return json(ctx.world.checkout.of(me).map(primeView));
  });

  router.get(`${PRIME}/lastPrime`, (ctx) => {
    const last = ctx.world.checkout.lastPaid(requireMember(ctx).principal.id);
    // A member without a paid subscription gets a JSON null, not a 404.
    return json(last === undefined ? null : primeView(last));
  });

  router.get(`${PRIME}/pendingPrime`, (ctx) => {
    const pending = ctx.world.checkout.pending(requireMember(ctx).principal.id);
    // The answer is the offer id alone, the same form that subscribe takes as its body, and not a
    // view of the row.
    return json(pending === undefined ? null : pending.offerId);
  });

  router.post(
    `${PRIME}/subscribe`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      // The body is a bare number: 2 passes, while "2", 2.5 and { "id": 2 } are refused.
      if (typeof ctx.json !== 'number' || !Number.isInteger(ctx.json)) {
        throw contractBreak('subscribe: the body must be the offer id alone, as a JSON number');
      }
      const offer = REFERENTIAL.primes.find((p) => p.id === ctx.json);
      if (offer === undefined) {
        throw contractBreak(`subscribe: no Zoviz offer ${String(ctx.json)}`);
      }
      // Through this route a member has one unpaid subscription at a time. A row in either waiting
      // state blocks a new one; rows with another workflow do not count.
      if (ctx.world.checkout.of(me).some((p) => p.workflow === 'PENDING' || p.workflow === 'ORDERED')) {
        throw forbidden('a subscription is already waiting for its payment');
      }
      // Duration, price and minimum are copied from the offer, so the row carries its own terms.
      // Dates and order id start as null because nothing is ordered or paid yet.
      ctx.world.checkout.add({
        memberId: me,
        offerId: offer.id,
        duration: offer.duration,
        price: offer.price,
        minArticlePrice: offer.minArticlePrice,
        workflow: 'PENDING',
        startDateTime: null,
        endDateTime: null,
        timesUsed: 0,
        orderId: null,
      });
      return empty();
    },
    { body: 'json' },
  );

  router.post(
    `${PRIME}/pendingPrime/cancel`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const value = ctx.json;
      // Accepts {} alone. null and arrays also have the type "object", so each needs its own test.
      if (value === null || typeof value !== 'object' || Array.isArray(value) || Object.keys(value).length > 0) {
        throw contractBreak('cancel: the body must be an empty JSON object');
      }
      const pending = ctx.world.checkout.pending(me);
      if (pending === undefined) {
        throw notFound('no pending subscription');
      }
      // The row is removed by identity, not by id, so pending() must give the very object held in
      // the list: an equal copy would remove nothing. The list is replaced, not changed in place,
      // so a reference kept to the old array goes stale.
      ctx.world.checkout.primes = ctx.world.checkout.primes.filter((p) => p !== pending);
      return empty();
    },
    { body: 'json' },
  );

  router.get('/payment/konnect/:id', (ctx) => {
    const id = pathId(ctx.params['id'], 'payment');
    const order = ctx.world.orders.get(id);
    // An order with another payment type is answered like an unknown one. The reader is a browser,
    // so the 404 is a small HTML page and not a JSON error.
    if (order === undefined || order.paymentType !== 'CB') {
      return html('<!doctype html><p>Paiement introuvable.</p>', 404);
    }
    return html(paymentPage(ctx.world, id));
  });

  // "pay": the order is paid (REGULARIZED) and the link says success; "fail": it stays unpaid.
  for (const action of ['pay', 'fail'] as const) {
    // One route per action; each handler closes over its own value of "action", so the two share
    // all the checks below.
    router.post(
      `/payment/konnect/:id/${action}`,
      (ctx) => {
        const id = pathId(ctx.params['id'], 'payment');
        const order = ctx.world.orders.get(id);
        if (order === undefined || order.paymentType !== 'CB') {
          throw notFound(`no online payment for order ${id}`);
        }
        // A repeated "pay" stops here, so the order is not paid or sold twice. The null returnUrl
        // keeps the page where it is, with the message shown.
        if (order.state !== 'PENDING') {
          return json({ message: 'Cette commande a déjà été traitée.', returnUrl: null });
        }
        // Returns before anything is changed: the order is still PENDING, so "pay" still works
        // after a refusal.
        if (action === 'fail') {
          return json({ message: 'Paiement refusé.', returnUrl: `zafrel://payment?success=false&ref=${id}` });
        }
        // Read once, so the history entry and checkout.pay get the same moment.
        const now = ctx.world.now();
        order.state = 'REGULARIZED';
        order.history.push({ from: 'PENDING', to: 'REGULARIZED', creationDate: now });
        ctx.world.checkout.pay(order.id, now);
        const article = ctx.world.articles.get(order.articleId);
        // The article may have another workflow by the time of the payment. The payment then
        // stands and the sale step is skipped.
        if (article?.workflow === 'ACTIF') {
          sellArticle(ctx.world, article, order.buyerId);
        }
        return json({ message: 'Paiement accepté.', returnUrl: `zafrel://payment?success=true&ref=${id}` });
      },
      { body: 'raw' },
    );
  }

  // A member's buyer details, so that a test can start without them.
  router.post(
    '/__dev/principal',
    (ctx) => {
      const { member, adress, phoneVerified } = body(ctx, ['member', 'adress', 'phoneVerified']);
      const target = typeof member === 'string' ? ctx.world.memberByPseudo(member) : undefined;
      if (target === undefined) {
        return json({ error: 'not_found', message: `no member ${String(member)}` }, 404);
      }
      // Both fields are checked before either is written, so a refused call leaves the member as
      // it was. An absent field means no change.
      if (adress !== undefined && adress !== null) {
        throw contractBreak('adress can only be withdrawn (null)');
      }
      if (phoneVerified !== undefined && phoneVerified !== false) {
        throw contractBreak('phoneVerified can only be withdrawn (false)');
      }
      if (adress === null) {
        target.principal.adress = null;
      }
      if (phoneVerified === false) {
        target.principal.phoneVerified = false;
        // The set of verified numbers goes with the flag; otherwise a number verified earlier
        // would remain listed for a member now shown as unverified.
        target.verifiedPhones.clear();
      }
      return json({ adress: target.principal.adress, phoneVerified: target.principal.phoneVerified });
    },
    { body: 'raw' },
  );
}
