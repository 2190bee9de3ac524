/*
 * Carries an article from publication to sale and rating. An upload passes through readParts,
 * readArticleForm and uploadedSlots before it becomes or changes a row of world.articles; an order
 * is checked, priced and stored in world.orders, where the rating route later finds it. The
 * article's workflow ties the routes together: editing and ordering demand ACTIF, and the state
 * route moves an article in and out of it. Followers, likers and sellers are notified after the
 * change that concerns them.
 */
import { requireMember } from '../http/bearer.ts';
import type { RequestContext } from '../http/context.ts';
import { contractBreak, forbidden, notFound } from '../http/errors.ts';
import { checkRecord, pathId } from '../http/fields.ts';
import { type Parts, readParts } from '../http/multipart.ts';
import { empty, json } from '../http/reply.ts';
import type { Router } from '../http/router.ts';
import { ARTICLE_WORKFLOWS, type ArticleWorkflow, DELIVERY_TYPES, type DeliveryType } from '../world/records.ts';
import { REFERENTIAL, brandOf, colorOf, sizeById, stateOf, typeInfo } from '../world/referential.ts';
import { attachPrimes, priceOrder, sellArticle } from '../world/checkout.ts';
import { commissionOf } from '../world/seed.ts';
import type { ArticleRow, OrderRow } from '../world/state.ts';
import { articleEntity, isDeleted, orderView } from '../world/views.ts';
import { articleOr404, readAdress } from './common.ts';
import { isRatable } from './search-members.ts';
import { USER } from './user-social.ts';

// Selling and buying: publishing and editing an article, its state, orders, ratings, the
// order counters and the article for editing.

const PHOTO_PARTS = [
  { name: 'article', kind: 'json', required: true },
  { name: 'thumbnail', kind: 'image' },
  { name: 'image1', kind: 'image' },
  { name: 'image2', kind: 'image' },
  { name: 'image3', kind: 'image' },
  { name: 'image4', kind: 'image' },
  { name: 'image5', kind: 'image' },
] as const;

/**
 * The part of an article row that the form controls. It is spread into a new row and assigned over
 * an existing one, so a field added here can be overwritten by each edit; id, owner, likes and
 * workflow must stay out.
 */
interface ArticleFields {
  title: string;
  description: string;
  typeId: number;
  colorId: number;
  stateId: number;
  brandId: number;
  sizeId: number;
  price: number;
  /**
   * Null when the member gave no price or gave 0.
   */
  originalPrice: number | null;
}

// The article form of both uploads; its entries must belong to the kind of its type.
function readArticleForm(
  value: unknown,
  where: string,
  update: boolean,
): { id: number | undefined; deleted: boolean[]; fields: ArticleFields } {
  // The update flag changes one key only: "article" is required for an edit. For a new article the
  // shape lets it through, so that the test below can refuse it with a message of its own.
  const form = checkRecord(
    value,
    {
      deleteImage2: 'boolean?',
      deleteImage3: 'boolean?',
      deleteImage4: 'boolean?',
      deleteImage5: 'boolean?',
      article: update ? 'int' : 'int?',
      titre: 'string',
      description: 'string',
      type: 'int',
      couleur: 'int',
      etat: 'int',
      marque: 'int',
      prixAchat: 'number|string|null',
      prixVente: 'number',
      taille: 'int',
    },
    where,
  );
  if (!update && form['article'] !== undefined) {
    throw contractBreak(`${where}: a new article has no "article" id`);
  }
  // The trimmed texts are the ones tested and stored, so a title made of blanks counts as empty.
  const title = (form['titre'] as string).trim();
  const description = (form['description'] as string).trim();
  if (title === '' || description === '') {
    throw contractBreak(`${where}: titre and description must not be empty`);
  }
  // The type fixes the kind that the brand and the size must share, so it has to be resolved
  // before them.
  const info = typeInfo(form['type'] as number);
  if (info === undefined) {
    throw contractBreak(`${where}: type ${String(form['type'])} is not a type of the referential`);
  }
  const kind = info.kind;
  if (colorOf(form['couleur'] as number) === undefined) {
    throw contractBreak(`${where}: couleur ${String(form['couleur'])} is not a colour of the referential`);
  }
  if (stateOf(form['etat'] as number) === undefined) {
    throw contractBreak(`${where}: etat ${String(form['etat'])} is not a state of the referential`);
  }
  // One comparison covers two failures. With a type of kind 1, a brand of kind 2 gives 2 and an
  // unknown brand gives undefined; neither equals 1, so both are refused.
  if (brandOf(form['marque'] as number)?.kind.id !== kind.id) {
    throw contractBreak(`${where}: marque ${String(form['marque'])} is not a brand of "${kind.text}"`);
  }
  if (sizeById(form['taille'] as number)?.kind.id !== kind.id) {
    throw contractBreak(`${where}: taille ${String(form['taille'])} is not a size of "${kind.text}"`);
  }
  const price = form['prixVente'] as number;
  // Written as a negation so that NaN is refused as well; a test for price <= 0 would let it pass.
  if (!(price > 0)) {
    throw contractBreak(`${where}: prixVente must be above 0`);
  }
  // The price paid when new: a number, or the form's empty value ("" or null).
  const paid = form['prixAchat'];
  // After this test and the next, the value is null, "" or a number of at least 0, which is what
  // the originalPrice line relies on.
  if (typeof paid === 'string' && paid !== '') {
    throw contractBreak(`${where}: prixAchat must be a number, null or ""`);
  }
  if (typeof paid === 'number' && paid < 0) {
    throw contractBreak(`${where}: prixAchat must not be negative`);
  }
  // The deleted flags start at slot 2, so slot 3 is found at index 1; slot 1 has no flag. For
  // originalPrice, null, "" and 0 all become null, while 120 stays 120.
  return {
    id: form['article'] as number | undefined,
    deleted: [2, 3, 4, 5].map((slot) => form[`deleteImage${slot}`] === true),
    fields: {
      title,
      description,
      typeId: info.type.id,
      colorId: form['couleur'] as number,
      stateId: form['etat'] as number,
      brandId: form['marque'] as number,
      sizeId: form['taille'] as number,
      price,
      originalPrice: typeof paid === 'number' && paid > 0 ? paid : null,
    },
  };
}

/**
 * Returns five entries where the index is the slot minus 1 and null means that no picture came:
 * image1 and image3 give a photo, null, a photo, null, null. It also adds the pictures to the
 * uploads, so call it once per request and after the form has been checked.
 */
function uploadedSlots(ctx: RequestContext, parts: Parts): (string | null)[] {
  return [1, 2, 3, 4, 5].map((slot) => {
    const picture = parts.images.get(`image${slot}`);
    return picture === undefined ? null : ctx.world.uploads.add(picture);
  });
}

/**
 * An unknown id is reported before ownership is looked at. Callers change the returned row
 * directly and never store it again, so it must remain the world's own row and not a copy.
 */
function ownArticle(ctx: RequestContext, id: number, me: number): ArticleRow {
  const article = articleOr404(ctx, id);
  if (article.ownerId !== me) {
    throw forbidden(`article ${id} is not hers`);
  }
  return article;
}

/**
 * The keys of likes are member ids. The owner is left out because the like route lets her like her
 * own article, and she needs no news of her own price cut or sale.
 */
function likersOf(article: ArticleRow): number[] {
  return [...article.likes.keys()].filter((id) => id !== article.ownerId);
}

// Which states a member may give her own article, from which.
const OWNER_MOVES: Partial<Record<ArticleWorkflow, readonly ArticleWorkflow[]>> = {
  ACTIF: ['ACTIF', 'SOLD_EXTERNAL', 'DELETED_INCORRECT_INFOS', 'DELETED_UNWANTED', 'DELETED_OTHER'],
  SOLD_EXTERNAL: ['ACTIF', 'SOLD_EXTERNAL', 'DELETED_INCORRECT_INFOS', 'DELETED_UNWANTED', 'DELETED_OTHER'],
};

export function userSellingRoutes(router: Router): void {
  router.post(
    `${USER}/article/add`,
    async (ctx) => {
      const me = requireMember(ctx).principal.id;
      const where = 'article upload';
      const parts = await readParts(ctx.form, PHOTO_PARTS, where);
      // The form is checked before an id is taken and pictures are stored, so a refused form
      // leaves no trace in the world.
      const { fields } = readArticleForm(parts.json.get('article'), `${where} "article"`, false);
      const id = ctx.world.newId('article');
      // Filtering closes the gaps: pictures sent as image1 and image3 become the first and second
      // photo of the article.
      const photos = uploadedSlots(ctx, parts).filter((p): p is string => p !== null);
      const thumbnail = parts.images.get('thumbnail');
      // Without photos the article gets drawn pictures.
      const images = photos.length > 0 ? photos : [`/media/article/${id}/1.svg`];
      // The thumbnail is the uploaded one, else the first photo, else a drawn picture; the
      // portrait skips the first of these choices. Article 812 without any picture gets
      // /media/article/812/thumbnail.svg and /media/article/812/portrait.svg.
      const article: ArticleRow = {
        id,
        ownerId: me,
        ...fields,
        images,
        thumbnail:
          thumbnail !== undefined
            ? ctx.world.uploads.add(thumbnail)
            : photos.length > 0
              ? (images[0] as string)
              : `/media/article/${id}/thumbnail.svg`,
        portrait: photos.length > 0 ? (images[0] as string) : `/media/article/${id}/portrait.svg`,
        dateCreation: ctx.world.now(),
        workflow: 'ACTIF',
        likes: new Map(),
        comments: [],
        consultations: 0,
        views: new Map(),
        baseScore: 20,
      };
      // Stored before the followers are told, so the id in their notifications already leads to an
      // article.
      ctx.world.articles.set(id, article);
      for (const follower of ctx.world.followersOf(me)) {
        ctx.world.notify(follower, 'USER_ADD_ARTICLE', me, { articleId: id });
      }
      return json(articleEntity(ctx.world, article));
    },
    { body: 'multipart' },
  );

  // Only an article on sale can be edited. A slot keeps its photo unless a new one comes or it is emptied.
  router.post(
    `${USER}/article/update`,
    async (ctx) => {
      const me = requireMember(ctx).principal.id;
      const where = 'article update';
      const parts = await readParts(ctx.form, PHOTO_PARTS, where);
      const { id: articleId, deleted, fields } = readArticleForm(parts.json.get('article'), `${where} "article"`, true);
      // The cast holds because the form was read with update set to true, which makes the id
      // required.
      const article = ownArticle(ctx, articleId as number, me);
      if (article.workflow !== 'ACTIF') {
        throw forbidden(`article ${article.id} is not on sale and cannot be edited`);
      }
      const uploaded = uploadedSlots(ctx, parts);
      // A new photo wins over the delete flag, and the flag wins over the stored photo. With
      // stored photos a, b, c, a deletion of slot 2 and a new x in slot 3, the slots are a, null,
      // x, null, null. The filter then leaves a, x, so x is slot 2 at the next edit.
      const slots = [1, 2, 3, 4, 5].map((slot) => {
        const fresh = uploaded[slot - 1] ?? null;
        if (fresh !== null) return fresh;
        if (slot >= 2 && deleted[slot - 2]) return null;
        return article.images[slot - 1] ?? null;
      });
      const images = slots.filter((p): p is string => p !== null);
      // Slot 1 cannot be emptied, so this happens only when the row held no photo and none was
      // sent. A refusal here therefore leaves no new photo behind.
      if (images.length === 0) {
        throw contractBreak(`${where}: an article keeps at least one photo`);
      }
      const thumbnail = parts.images.get('thumbnail');
      // Read before Object.assign overwrites it; otherwise the comparison below would never see a
      // drop.
      const previousPrice = article.price;
      Object.assign(article, fields, { images });
      if (thumbnail !== undefined) article.thumbnail = ctx.world.uploads.add(thumbnail);
      // Slot 1 comes first and is filled in this case, so images[0] is the new picture. Changes to
      // other slots leave the portrait alone.
      if (uploaded[0] !== null) article.portrait = images[0] as string;
      // Only a real drop is announced: 50 to 45 notifies the likers, while an equal or higher
      // price notifies nobody.
      if (fields.price < previousPrice) {
        for (const liker of likersOf(article)) {
          ctx.world.notify(liker, 'USER_DROPPED_ARTICLE_PRICE', me, { articleId: article.id });
        }
      }
      return empty();
    },
    { body: 'multipart' },
  );

  router.post(
    `${USER}/article`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const body = checkRecord(ctx.json, { article: 'int', workflow: 'string' }, 'article state');
      const workflow = body['workflow'] as ArticleWorkflow;
      // Gives the cast above its ground: past this point the text is one of the known workflows.
      if (!ARTICLE_WORKFLOWS.includes(workflow)) {
        throw contractBreak(`article state: unknown workflow "${String(workflow)}"`);
      }
      const article = ownArticle(ctx, body['article'] as number, me);
      // A state without an entry in OWNER_MOVES yields the empty list, so the owner cannot move
      // the article out of it, not even to the same state.
      if (!(OWNER_MOVES[article.workflow] ?? []).includes(workflow)) {
        throw forbidden(`article ${article.id} cannot go from ${article.workflow} to ${workflow}`);
      }
      // Kept before the state changes. SOLD_EXTERNAL to SOLD_EXTERNAL is an allowed move, and
      // without this value it would notify the likers again.
      const wasOnSale = article.workflow === 'ACTIF';
      article.workflow = workflow;
      if (wasOnSale && workflow === 'SOLD_EXTERNAL') {
        for (const liker of likersOf(article)) {
          ctx.world.notify(liker, 'FAVOURITE_ARTICLE_SOLD', me, { articleId: article.id });
        }
      }
      return empty();
    },
    { body: 'json' },
  );

  router.post(
    `${USER}/order`,
    (ctx) => {
      const buyer = requireMember(ctx);
      const me = buyer.principal.id;
      const where = 'order';
      const body = checkRecord(
        ctx.json,
        { paymentType: 'string', deliveryType: 'string', article: 'int', adress: 'object', promotionCode: 'string?' },
        where,
        { ordered: true },
      );
      const paymentType = body['paymentType'];
      if (paymentType !== 'POD' && paymentType !== 'CB') {
        throw contractBreak(`${where}: paymentType must be "POD" or "CB"`);
      }
      const deliveryType = body['deliveryType'] as DeliveryType;
      if (!DELIVERY_TYPES.includes(deliveryType)) {
        throw contractBreak(`${where}: unknown deliveryType "${deliveryType}"`);
      }
      // The delivery address is the one sent with the order; the address in the buyer's profile is
      // not consulted.
      const adress = readAdress(body['adress'], `${where} adress`);
      const article = articleOr404(ctx, body['article'] as number);
      if (article.ownerId === me) {
        throw forbidden('a member cannot buy her own article');
      }
      if (article.workflow !== 'ACTIF') {
        throw forbidden(`article ${article.id} is no longer on sale`);
      }
      // The flag is the one setPhone maintains, so a buyer who switched to a number she has not
      // proven must verify it before ordering.
      if (!buyer.principal.phoneVerified) {
        throw forbidden('the buyer has no verified phone number');
      }
      const price = priceOrder(ctx.world, me, article, body['promotionCode'] as string | undefined);
      // The transfer starts from the article price less its commission, not from the amount of the
      // order. It is rounded to three decimals: a difference of 40.9496 becomes 40949.6, then
      // 40950, then 40.95.
      const order: OrderRow = {
        id: ctx.world.newId('order'),
        buyerId: me,
        sellerId: article.ownerId,
        articleId: article.id,
        state: 'PENDING',
        paymentType,
        deliveryType,
        creationDate: ctx.world.now(),
        deliveryAssignmentDate: null,
        delivery: null,
        returnNumber: null,
        canceledReason: null,
        promotionCode: price.promotionCode,
        prime: price.prime,
        orderedPrimeDuration: price.orderedPrimeDuration,
        amount: price.amount,
        deliveryFee: price.deliveryFee,
        transfer: Math.round((article.price - commissionOf(article.price)) * 1000) / 1000,
        note: null,
        adress,
        history: [],
      };
      ctx.world.orders.set(order.id, order);
      attachPrimes(ctx.world, order, article);
      // Paid online, the article is sold once the payment is made.
      if (paymentType === 'POD') {
        sellArticle(ctx.world, article, me);
      }
      return json(orderView(ctx.world, order));
    },
    { body: 'json' },
  );

  router.post(
    `${USER}/rate`,
    (ctx) => {
      const me = requireMember(ctx).principal.id;
      const where = 'rating';
      const body = checkRecord(ctx.json, { order: 'int', note: 'int', text: 'string' }, where);
      const note = body['note'] as number;
      const text = body['text'] as string;
      if (note < 1 || note > 5) {
        throw contractBreak(`${where}: note must be a whole number from 1 to 5`);
      }
      // Counted in code points, like the other text limits of these routes, so an emoji of two
      // UTF-16 units takes one of the 500 places.
      if (text === '' || [...text].length > 500) {
        throw contractBreak(`${where}: text must hold 1 to 500 characters`);
      }
      const order = ctx.world.orders.get(body['order'] as number);
      if (order === undefined) {
        throw notFound(`no order ${String(body['order'])}`);
      }
      if (order.buyerId !== me) {
        throw forbidden(`order ${order.id} is not one of her purchases`);
      }
      // A null note means "not rated yet". The message adds ", rated" after the state when a note
      // exists, which tells the two refusals apart.
      if (!isRatable(order) || order.note !== null) {
        throw forbidden(`order ${order.id} cannot be rated (${order.state}${order.note === null ? '' : ', rated'})`);
      }
      // This note is what blocks a second rating. The row pushed below keeps the comment and ties
      // the rating to the seller.
      order.note = note;
      ctx.world.rates.push({
        sellerId: order.sellerId,
        fromId: me,
        orderId: order.id,
        note,
        comment: text,
        creationDate: ctx.world.now(),
      });
      ctx.world.notify(order.sellerId, 'USER_RATED', me);
      return empty();
    },
    { body: 'json' },
  );

  // Orders that wait for her: as the buyer those on their way, as the seller those to confirm.
  router.get('/api/order/buy/count', (ctx) => {
    const me = requireMember(ctx).principal.id;
    return json([...ctx.world.orders.values()].filter((o) => o.buyerId === me && o.state === 'SHIPPED').length);
  });

  router.get('/api/order/sale/count', (ctx) => {
    const me = requireMember(ctx).principal.id;
    // Counted afresh from all orders at each call. Sales in the states PENDING, REGULARIZED and
    // SHIPPED give 2.
    return json(
      [...ctx.world.orders.values()].filter(
        (o) => o.sellerId === me && (o.state === 'PENDING' || o.state === 'REGULARIZED'),
      ).length,
    );
  });

  // Whatever its state: the app opens the form only for an article on sale.
  router.get('/api/article/update/:id', (ctx) => {
    const me = requireMember(ctx).principal.id;
    const article = ownArticle(ctx, pathId(ctx.params['id'], 'article for editing'), me);
    // Tested after ownership, so the deleted article of another member answers as forbidden and
    // only the owner learns that hers is deleted.
    if (isDeleted(article)) {
      throw notFound(`article ${article.id} is deleted`);
    }
    return json(articleEntity(ctx.world, article));
  });
}
