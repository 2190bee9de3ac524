/*
 * Fills a world that already has its members with demo records. seedWorld creates one Random with
 * a fixed seed and hands it down: articles come first, then follows, engagement and orders, and
 * only then the steps that pick articles by their final sale state. The functions exchange data
 * mostly through the world's own maps and lists, and the order in which articles were added
 * decides which one a search finds first. As the draws form one sequence, adding, removing or
 * moving a draw changes the records made after it.
 */
import { CLOSINGS, MODELS, type Model, SIZE_GROUPS, STATE_SENTENCES, type Silhouette } from './catalogue.ts';
import { moreOrderPlans } from './demo-orders.ts';
import { documentSvg, svgDataUrl } from './media.ts';
import { HOUSE_ID } from './people.ts';
import { Random } from './random.ts';
import {
  DAY,
  type HandArticle,
  type OrderPlan,
  PURCHASES,
  PURCHASE_SELLERS,
  SALES,
  SALMA,
  SALMA_ARTICLES,
} from './demo-records.ts';
import type { ArticleWorkflow, OrderState } from './records.ts';
import { REFERENTIAL, brandByName, sizeOf, typeInfo } from './referential.ts';
import type { ArticleRow, OrderRow } from './state.ts';
import type { World } from './world.ts';

// The demo world: articles, follows, likes, comments, views, boosts, stories, notifications,
// orders and ratings around the demo accounts, the same at every reset (dates counted back
// from the reset). Salma's own records come from demo-records.ts.

// Members that sell and act in the world (not the disabled or banned accounts).
const ACTORS = [
  107, 108, 109, 110, 111, 112, 113, 114, 115, 116, 117, 118, 119, 120, 121, 122, 123, 124, 125, 126, 127, 128, 129,
  130, 102, 104, 106,
];
const KIDS_SELLERS = [116, 122, 130, 108];
const LUXURY_SELLER = 114;

const SILHOUETTES = new Map<number, Silhouette>();
for (const models of Object.values(MODELS)) {
  for (const model of models) {
    // Several models may share a type id; the last one walked then gives the silhouette.
    SILHOUETTES.set(model.typeId, model.silhouette);
  }
}

export function silhouetteOf(typeId: number): Silhouette {
  return SILHOUETTES.get(typeId) ?? 'top';
}

const COMMENTS = [
  'Bonjour, est-ce qu’il taille grand ?',
  'Il est toujours disponible ?',
  'Magnifique !',
  'Vous pouvez faire un petit prix ?',
  'Je suis intéressée !',
  'La couleur est fidèle à la photo ?',
  'Est-ce que la matière est épaisse ?',
  'Trop joli, je craque',
  'Possible d’avoir plus de photos ?',
  'Il est à quelle longueur environ ?',
];
const REPLIES = [
  'Oui, toujours disponible !',
  'Merci beaucoup !',
  'Il taille normalement.',
  'Je peux faire un geste si vous prenez deux articles.',
];

function colorByName(name: string) {
  const color = REFERENTIAL.colors.find((c) => c.text === name);
  if (color === undefined) {
    throw new Error(`unknown colour ${name}`);
  }
  return color;
}

function pictures(id: number, count: number) {
  return {
    images: Array.from({ length: count }, (_, i) => `/media/article/${id}/${i + 1}.svg`),
    thumbnail: `/media/article/${id}/thumbnail.svg`,
    portrait: `/media/article/${id}/portrait.svg`,
  };
}

function row(world: World, fields: Omit<ArticleRow, 'likes' | 'comments' | 'views' | 'consultations'>): ArticleRow {
  // Each article gets its own empty containers, which later steps fill. The world's map keeps
  // insertion order, so searches meet articles in order of creation; an id used twice would
  // replace the first article.
  const article: ArticleRow = { ...fields, likes: new Map(), comments: [], views: new Map(), consultations: 0 };
  world.articles.set(article.id, article);
  return article;
}

function handArticle(world: World, plan: HandArticle, random: Random): ArticleRow {
  // The type gives the kind, and brand and size are then searched within that kind: a women's type
  // paired with a brand listed only for girls throws.
  const info = typeInfo(plan.typeId);
  if (info === undefined) {
    throw new Error(`unknown type ${plan.typeId}`);
  }
  return row(world, {
    id: plan.id,
    ownerId: SALMA,
    title: plan.title,
    description: plan.description,
    price: plan.price,
    originalPrice: plan.originalPrice,
    typeId: plan.typeId,
    brandId: brandByName(info.kind.id, plan.brand).id,
    sizeId: sizeOf(info.kind.id, plan.size).id,
    stateId: plan.state,
    colorId: colorByName(plan.color).id,
    ...pictures(plan.id, plan.photos ?? 2),
    dateCreation: world.ago(plan.ago),
    workflow: plan.workflow ?? 'ACTIF',
    baseScore: random.int(20, 40),
  });
}

/**
 * The number of draws varies: a fixed owner skips the owner draws, and a model without a luxury
 * variant or a state above 3 skips a chance. Reordering these conditions therefore changes later
 * articles as well.
 */
function generatedArticle(world: World, random: Random, id: number, fixedOwner?: number): ArticleRow {
  // Five women's articles for two girls' and two boys'.
  const slot = id % 9;
  // Taken from the id, not from a draw: 1019 leaves 2 and is for women, 1022 leaves 5 and is for
  // girls, 1024 leaves 7 and is for boys.
  const kindId = (slot < 5 ? 1 : slot < 7 ? 2 : 3) as 1 | 2 | 3;
  let ownerId = fixedOwner;
  if (ownerId === undefined) {
    if (kindId !== 1) {
      ownerId = random.chance(0.7) ? random.pick(KIDS_SELLERS) : random.pick(ACTORS);
    } else {
      ownerId = random.chance(0.08) ? LUXURY_SELLER : random.pick(ACTORS);
    }
  }
  const luxurySeller = ownerId === LUXURY_SELLER && kindId === 1;
  // When 114 sells for women, only models with a luxury variant are candidates, and the variant is
  // taken nine times in ten; for other sellers it is 15 times in a hundred.
  const candidates = luxurySeller ? MODELS[1].filter((m) => m.luxury !== undefined) : MODELS[kindId];
  const model: Model = random.pick(candidates);
  const luxury = model.luxury !== undefined && (luxurySeller ? random.chance(0.9) : random.chance(0.15));
  // luxury is true only when model.luxury is defined, so the empty-list fallback serves the type
  // checker alone. The brand must exist in the kind, or brandByName throws when the row is built.
  const brandName = luxury ? random.pick(model.luxury?.brands ?? []) : random.pick(model.brands);
  const [min, max] = luxury ? (model.luxury?.price ?? model.price) : model.price;
  const price = luxury ? Math.round(random.int(min, max) / 10) * 10 : random.int(min, max);
  // Repeats are weights: state 3 has four chances in ten, states 2 and 4 two each, states 1 and 5
  // one each.
  const stateId = random.pick([1, 2, 2, 3, 3, 3, 3, 4, 4, 5]);
  // Only states 1 to 3 may show a former price, 1.6 to 3 times the current one and rounded to a
  // multiple of 5: a price of 40 and a draw of 0.5 give 92, stored as 90.
  const originalPrice =
    stateId <= 3 && random.chance(0.55) ? Math.round((price * (1.6 + random.next() * 1.4)) / 5) * 5 : null;
  const sizeText = random.pick(SIZE_GROUPS[model.sizes]);
  const color = random.pick(REFERENTIAL.colors);
  const base = random.pick(model.titles);
  const title = brandName === '(Sans Marque)' ? base : `${base} ${brandName}`;
  const sizeSentence =
    model.sizes === 'unique' ? '' : model.sizes.endsWith('shoes') ? ` Pointure ${sizeText}.` : ` Taille ${sizeText}.`;
  const description = `${STATE_SENTENCES[stateId]} ${random.pick(model.details)}${sizeSentence} ${random.pick(CLOSINGS)}`;
  const roll = random.next();
  // The bounds are cumulative: 84% on sale, 9% sold, 5% sold elsewhere, 2% deleted. seedOrder
  // overwrites the result for an article that gets an order.
  const workflow: ArticleWorkflow =
    roll < 0.84 ? 'ACTIF' : roll < 0.93 ? 'SOLD' : roll < 0.98 ? 'SOLD_EXTERNAL' : 'DELETED_OTHER';
  return row(world, {
    id,
    ownerId,
    title,
    description,
    price,
    originalPrice,
    typeId: model.typeId,
    brandId: brandByName(kindId, brandName).id,
    sizeId: sizeOf(kindId, sizeText).id,
    stateId,
    colorId: color.id,
    ...pictures(id, random.int(1, 5)),
    dateCreation: world.ago(random.int(30, 120 * DAY)),
    workflow,
    baseScore: random.int(0, 40),
  });
}

function later(world: World, date: string, random: Random): string {
  const start = Date.parse(date);
  // Keeps the date between creation and reset: with an article made 100 minutes before the reset,
  // a draw of 0.25 gives 25 minutes after its creation. The minimum of 1 ms makes a start at or
  // past the anchor come back unchanged instead of moving to an earlier date.
  const span = Math.max(1, world.anchor - start);
  return new Date(start + Math.floor(random.next() * span)).toISOString();
}

function seedFollows(world: World, random: Random): void {
  // followedsOf(x) holds the members that x follows, so this is whom Salma follows and the next
  // list is who follows her. seedStories relies on it: 107, 109, 112, 114 and 121 must stay in,
  // 110 and 118 out.
  for (const id of [HOUSE_ID, 107, 108, 109, 112, 114, 116, 121, 123, 128]) {
    world.followedsOf(SALMA).add(id);
  }
  // The follow notifications name 107, 108, 109, 112 and 121; taking one out here would leave a
  // notification without its follow.
  for (const id of [107, 108, 109, 110, 111, 112, 113, 114, 117, 118, 119, 121, 124, 125]) {
    world.followedsOf(id).add(SALMA);
  }
  for (const id of ACTORS) {
    if (random.chance(0.8)) {
      world.followedsOf(id).add(HOUSE_ID);
    }
    for (const other of random.sample(
      ACTORS.filter((a) => a !== id),
      random.int(3, 8),
    )) {
      world.followedsOf(id).add(other);
    }
  }
}

function seedEngagement(world: World, random: Random): void {
  const visible = [...ACTORS, SALMA];
  for (const article of world.articles.values()) {
    const luxuryBoost = article.price >= 300 ? 6 : 0;
    for (const liker of random.sample(
      visible.filter((m) => m !== article.ownerId),
      random.int(0, 14) + luxuryBoost,
    )) {
      // Salma may be drawn but is passed over, as salmaLikesAndViews chooses her likes; the
      // article then gets one like fewer than drawn.
      if (liker !== SALMA) {
        article.likes.set(liker, later(world, article.dateCreation, random));
      }
    }
    const count = random.int(0, 4);
    // Sorted before use, so that comments are stored in time order; ISO texts of one format sort
    // like dates. A reply needs an earlier comment, so the first one is never a reply.
    const dates = Array.from({ length: count }, () => later(world, article.dateCreation, random)).sort();
    for (const date of dates) {
      const reply = article.comments.length > 0 && random.chance(0.35);
      article.comments.push({
        ownerId: reply ? article.ownerId : random.pick(visible.filter((m) => m !== article.ownerId && m !== SALMA)),
        text: reply ? random.pick(REPLIES) : random.pick(COMMENTS),
        creationDate: date,
      });
    }
    // Set after the likes, three views for each, so the count cannot fall below the likes given
    // here.
    article.consultations = random.int(5, 400) + article.likes.size * 3;
  }
}

function salmaLikesAndViews(world: World): { liked: number[]; sold: ArticleRow; dropped: ArticleRow } {
  const others = [...world.articles.values()].filter((a) => a.ownerId !== SALMA && a.id > 1028);
  // Needs the orders to be in place, since seedOrder changes the workflow: picked earlier, an
  // article on sale could be sold afterwards.
  const onSale = others.filter((a) => a.workflow === 'ACTIF');
  // Every ninth article from the third on, fourteen at most. The choice goes by position, so this
  // function takes nothing from the random sequence.
  const liked = onSale.filter((_, i) => i % 9 === 2).slice(0, 14);
  const sold = others.find((a) => a.workflow === 'SOLD');
  const dropped = onSale.find((a) => a.originalPrice !== null && !liked.includes(a));
  if (sold === undefined || dropped === undefined) {
    throw new Error('seed: no sold or price-dropped article for the demo');
  }
  [...liked, sold, dropped].forEach((article, i) => article.likes.set(SALMA, world.ago(60 * (i + 1) * 7)));
  onSale
    .filter((_, i) => i % 6 === 1)
    .slice(0, 20)
    .forEach((article, i) => article.views.set(SALMA, world.ago(45 * (i + 1))));
  return { liked: [...liked, sold, dropped].map((a) => a.id), sold, dropped };
}

function seedBoosts(world: World, random: Random): void {
  const others = [...world.articles.values()].filter(
    (a) => a.ownerId !== SALMA && a.workflow === 'ACTIF' && a.id > 1028,
  );
  // Salma's 1001 and 1008 stand first so that the cap of 12 cannot cut them; at most ten others
  // follow.
  const boosted = [1001, 1008, ...others.filter((_, i) => i % 14 === 5).map((a) => a.id)].slice(0, 12);
  const offers = REFERENTIAL.boosts.filter((b) => b.type === 'ARTICLE');
  for (const articleId of boosted) {
    // Salma's two boosts last a week; every boost in progress has half a day left at least.
    const offer = articleId < 1019 ? (offers.at(-1) ?? offers[0]) : random.pick(offers);
    if (offer === undefined) continue;
    // In minutes since the start: a one-day boost has run between 1 and 12 of its 24 hours.
    const elapsed = random.int(60, Math.max(60, offer.duration * DAY - 12 * 60));
    addBoost(
      world,
      random,
      articleId,
      offer.duration,
      offer.price,
      articleId < 1019 ? Math.min(elapsed, 2 * DAY) : elapsed,
    );
  }
  // Boosts of salma that are over.
  addBoost(world, random, 1002, 3, 5, 9 * DAY);
  // Duration and price are written out here, not read from REFERENTIAL.boosts, so a changed offer
  // must be copied by hand. Started 20 and 40 days ago, these two ended 19 and 33 days ago.
  addBoost(world, random, 1005, 1, 2, 20 * DAY);
  addBoost(world, random, 1005, 7, 10, 40 * DAY);
}

function addBoost(world: World, random: Random, articleId: number, days: number, price: number, elapsed: number) {
  const start = world.anchor - elapsed * 60_000;
  const clicks = new Map<number, number>();
  for (const member of random.sample(ACTORS, random.int(3, 18))) {
    clicks.set(member, random.int(1, 3));
  }
  world.boosts.push({
    articleId,
    duration: days,
    price,
    startDateTime: new Date(start).toISOString(),
    endDateTime: new Date(start + days * DAY * 60_000).toISOString(),
    impressions: random.int(250, 4000),
    clicks,
  });
}

function seedStories(world: World, random: Random): void {
  const story = (ownerId: number, minutes: number, articleId: number | null, seenBy: number[]) => {
    const id = world.newId('story');
    world.stories.set(id, {
      id,
      ownerId,
      path: `/media/story/${id}.svg`,
      duration: 5,
      creationDate: world.ago(minutes),
      seenBy: new Set(seenBy),
      articleId,
      disabled: false,
    });
  };
  const luxury = [...world.articles.values()].find((a) => a.ownerId === LUXURY_SELLER && a.workflow === 'ACTIF');
  // Draws from ACTORS: as long as Salma stays out of that list, she has seen a story only where
  // SALMA is written out.
  const viewers = () => random.sample(ACTORS, random.int(4, 15));
  // The house account: three stories, none seen by salma.
  story(HOUSE_ID, 35, null, viewers());
  story(HOUSE_ID, 210, luxury?.id ?? null, viewers());
  story(HOUSE_ID, 620, null, viewers());
  // Her own: seen by some of her followers.
  story(SALMA, 120, 1001, [107, 108, 112]);
  story(SALMA, 900, null, [109, 114]);
  // Followed members: 109's story is seen by salma, the others are not.
  story(107, 60, null, viewers());
  story(107, 300, null, viewers());
  story(109, 420, null, [SALMA, ...viewers()]);
  story(112, 90, null, viewers());
  story(112, 700, null, [SALMA]);
  story(114, 150, luxury?.id ?? null, viewers());
  story(121, 480, null, viewers());
  // Members she does not follow.
  story(110, 240, null, viewers());
  story(118, 330, null, viewers());
}

export function commissionOf(price: number): number {
  // A price of 15 or less pays the fixed fee of 5; above that the share applies, so 50 pays 10.
  // Rounding to three decimals removes the residue of binary fractions.
  return price > 15 ? Math.round(price * REFERENTIAL.commission * 1000) / 1000 : REFERENTIAL.minCommissionFee;
}

function seedOrder(world: World, plan: OrderPlan): OrderRow {
  const article = world.articles.get(plan.articleId);
  const buyer = world.members.get(plan.buyerId);
  if (article === undefined || buyer?.principal.adress == null) {
    throw new Error(`seed: order of article ${plan.articleId}`);
  }
  const deliveryFee = plan.prime ? 0 : REFERENTIAL.deliveryFee;
  let from: OrderState = 'PENDING';
  // Chains the steps: SHIPPED then RECEIVED gives PENDING to SHIPPED, then SHIPPED to RECEIVED. As
  // from is carried from one step to the next, the plan must list them in time order. The order's
  // state is copied from plan.state, so it has to agree with the last step.
  const history = plan.steps.map(([to, minutes]) => {
    const entry = { from, to, creationDate: world.ago(minutes) };
    from = to;
    return entry;
  });
  // With prime, an article at 50 costs the buyer 50 instead of 58.95, and the seller's transfer
  // stays 40. The address is cloned, so a later change to the buyer's address does not reach the
  // order.
  const order: OrderRow = {
    id: world.newId('order'),
    buyerId: plan.buyerId,
    sellerId: article.ownerId,
    articleId: article.id,
    state: plan.state,
    paymentType: plan.payment,
    deliveryType: plan.courier,
    creationDate: world.ago(plan.created),
    deliveryAssignmentDate: plan.assigned === undefined ? null : world.ago(plan.assigned),
    delivery: plan.delivery,
    returnNumber: plan.returnNumber ?? null,
    canceledReason: plan.reason ?? null,
    promotionCode: plan.code ?? null,
    prime: plan.prime ?? false,
    orderedPrimeDuration: plan.primeMonths ?? null,
    amount: Math.round((article.price + deliveryFee) * 1000) / 1000,
    deliveryFee,
    transfer: Math.round((article.price - commissionOf(article.price)) * 1000) / 1000,
    note: plan.note ?? null,
    adress: structuredClone(buyer.principal.adress),
    history,
  };
  world.orders.set(order.id, order);
  // Overrides the workflow given at creation, and the last order wins: a canceled order followed
  // by another that is not leaves the article sold.
  article.workflow = plan.state === 'CANCELED' ? 'ACTIF' : 'SOLD';
  return order;
}

function seedRates(world: World, random: Random, orders: OrderRow[]): void {
  const rateTexts = [
    'Article conforme à la description, merci !',
    'Vendeuse adorable, envoi rapide.',
    'Très bien emballé, je recommande.',
    'Envoi un peu long mais article parfait.',
    null,
  ];
  for (const order of orders) {
    // Only an order with a note becomes a rating, dated by its last step, or by its creation when
    // it has no step.
    if (order.note !== null) {
      world.rates.push({
        sellerId: order.sellerId,
        fromId: order.buyerId,
        orderId: order.id,
        note: order.note,
        comment:
          order.buyerId === SALMA ? 'Très belle pièce, vendeuse sérieuse.' : 'Article conforme, vendeuse adorable !',
        creationDate: order.history.at(-1)?.creationDate ?? order.creationDate,
      });
    }
  }
  const salmaRaters: [number, number, string | null][] = [
    [107, 5, 'Superbe robe, merci Salma !'],
    [112, 4, 'Envoi un peu long mais article parfait.'],
    [113, 5, null],
    [118, 4, 'Bon contact, je recommande.'],
    [110, 5, 'Très bien emballé, je recommande.'],
  ];
  salmaRaters.forEach(([fromId, note, comment], i) =>
    world.rates.push({
      sellerId: SALMA,
      fromId,
      orderId: null,
      note,
      comment,
      creationDate: world.ago((i + 2) * 9 * DAY),
    }),
  );
  // Ratings with no order behind them, hence the null orderId; the filter keeps a seller from
  // rating herself.
  for (const seller of ACTORS) {
    const count = random.int(0, 6);
    for (let i = 0; i < count; i++) {
      world.rates.push({
        sellerId: seller,
        fromId: random.pick(ACTORS.filter((a) => a !== seller)),
        orderId: null,
        note: random.pick([3, 4, 4, 5, 5, 5]),
        comment: random.pick(rateTexts),
        creationDate: world.ago(random.int(2, 300) * DAY),
      });
    }
  }
}

function seedNotifications(world: World, liked: { sold: ArticleRow; dropped: ArticleRow }): void {
  const article1006 = world.articles.get(1006) as ArticleRow;
  const note = (
    type: Parameters<World['notify']>[1],
    fromId: number,
    minutes: number,
    seen: boolean,
    articleId: number | null = null,
    commentText: string | null = null,
  ) => world.notify(SALMA, type, fromId, { articleId, commentText, creationDate: world.ago(minutes), seen });

  // Likes, follows and comments that the notifications tell of.
  const like = (articleId: number, memberId: number, minutes: number) =>
    world.articles.get(articleId)?.likes.set(memberId, world.ago(minutes));
  // Member, article and time repeat those of the USER_LIKE notifications further down; change both
  // together.
  like(1001, 108, 35);
  like(1003, 111, 6 * DAY);
  like(1008, 113, 7 * DAY);
  like(1002, 119, 9 * DAY);
  const question = 'Bonjour, est-ce qu’elle taille grand ?';
  article1006.comments.push({ ownerId: 109, text: question, creationDate: world.ago(80) });
  const jetSet = world.articles.get(1008) as ArticleRow;
  jetSet.comments.push({ ownerId: 112, text: 'Il est toujours disponible ?', creationDate: world.ago(4 * DAY) });
  // An article of another member on which salma commented, then 110 too.
  const commented = [...world.articles.values()].find(
    (a) => a.ownerId === 112 && a.workflow === 'ACTIF' && a.id > 1028,
  );
  // The newest article of 114, since its notification is only 200 minutes old. filter has already
  // made a new array, so the sort leaves the world's order alone.
  const added114 = [...world.articles.values()]
    .filter((a) => a.ownerId === 114 && a.workflow === 'ACTIF')
    .sort((a, b) => b.dateCreation.localeCompare(a.dateCreation))[0];
  const added107 = [...world.articles.values()].find((a) => a.ownerId === 107 && a.workflow === 'ACTIF' && a.id > 1028);
  const added121 = [...world.articles.values()].find((a) => a.ownerId === 121 && a.workflow === 'ACTIF' && a.id > 1028);
  if (commented === undefined || added114 === undefined || added107 === undefined || added121 === undefined) {
    throw new Error('seed: articles for the notifications');
  }
  commented.comments.push({ ownerId: SALMA, text: 'Très jolie, elle taille comment ?', creationDate: world.ago(300) });
  commented.comments.push({ ownerId: 110, text: 'Je suis intéressée aussi !', creationDate: world.ago(140) });
  // Twelve comments on her linen shirt, so that its comments come in two pages of ten.
  while (article1006.comments.length < 12) {
    // The comments so far decide author, text and time, each addition being ten hours newer than
    // the one before. An article that already has twelve or more gets none.
    const i = article1006.comments.length;
    article1006.comments.push({
      ownerId: ACTORS[i % ACTORS.length] as number,
      text: COMMENTS[i % COMMENTS.length] as string,
      creationDate: world.ago(15 * DAY - i * 600),
    });
  }
  // The question of 80 minutes ago was pushed before these older comments, so the list has to be
  // put back in time order.
  article1006.comments.sort((a, b) => a.creationDate.localeCompare(b.creationDate));

  // Older first, so that ids rise with time.
  note('USER_ADD_ARTICLE', 121, 20 * DAY, true, added121.id);
  note('USER_FOLLOW', 121, 18 * DAY, true);
  note('USER_FOLLOW', 112, 15 * DAY, true);
  note('USER_RATED', 117, 13 * DAY, true);
  note('USER_FOLLOW', 109, 11 * DAY, true);
  note('USER_LIKE', 119, 9 * DAY, true, 1002);
  note('USER_FOLLOW', 108, 8 * DAY, true);
  note('USER_LIKE', 113, 7 * DAY, true, 1008);
  note('USER_LIKE', 111, 6 * DAY, true, 1003);
  note('USER_ADD_ARTICLE', 107, 5 * DAY, true, added107.id);
  note('USER_COMMENT', 112, 4 * DAY, true, 1008, 'Il est toujours disponible ?');
  // salmaLikesAndViews gave Salma a like on this article and on the price-dropped one below;
  // without those likes the two notifications would match no favourite.
  note('FAVOURITE_ARTICLE_SOLD', liked.sold.ownerId, 3 * DAY, true, liked.sold.id);
  note('USER_DROPPED_ARTICLE_PRICE', liked.dropped.ownerId, 2 * DAY, true, liked.dropped.id);
  // Unseen.
  note('USER_ADD_ARTICLE', 114, 200, false, added114.id);
  note('USER_COMMENT_COMMENTED', 110, 140, false, commented.id, 'Je suis intéressée aussi !');
  note('USER_COMMENT', 109, 80, false, 1006, question);
  note('USER_LIKE', 108, 35, false, 1001);
  note('USER_FOLLOW', 107, 12, false);
}

function seedPaymentImages(world: World): void {
  const salma = world.members.get(SALMA);
  if (salma !== undefined) {
    salma.paymentImages = {
      bankAccountImage: svgDataUrl(documentSvg('RIB', '08 006 0123456789012 34')),
      identityImage: svgDataUrl(documentSvg('CIN', '09876543')),
    };
  }
}

/**
 * The buyers and their addresses must be in the world before this call, as seedOrder throws
 * without them.
 */
export function seedWorld(world: World): void {
  const random = new Random(20261228);
  for (const plan of SALMA_ARTICLES) {
    handArticle(world, plan, random);
  }
  // 182 articles. seedBoosts takes any id below 1019 for one of Salma's, so her plans have to stay
  // under it. Where PURCHASE_SELLERS has no entry, the owner is undefined and gets drawn.
  for (let id = 1019; id <= 1200; id++) {
    generatedArticle(world, random, id, PURCHASE_SELLERS[id]);
  }
  seedFollows(world, random);
  seedEngagement(world, random);
  const sales = SALES.map((plan) => seedOrder(world, plan));
  const purchases = PURCHASES.map((plan) => seedOrder(world, plan));
  // The plans are requested once sales and purchases are stored, so they can take those into
  // account. These orders are not passed to seedRates, so their notes add no rating.
  for (const plan of moreOrderPlans(world)) seedOrder(world, plan);
  const liked = salmaLikesAndViews(world);
  seedBoosts(world, random);
  seedStories(world, random);
  seedRates(world, random, [...sales, ...purchases]);
  seedNotifications(world, liked);
  seedPaymentImages(world);
}
