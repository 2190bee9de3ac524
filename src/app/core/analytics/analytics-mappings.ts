/*
 * Turns app records into the property objects sent to analytics: the mx functions build flat
 * Mixpanel properties, the ga functions an ecommerce payload with a single item. Each one only
 * reads its record, plus the tracking context where it takes one, and returns a new object. An
 * article and its proxy name their fields differently but come out under the same article keys. A
 * missing brand, size or similar text goes out as null, so its key stays present.
 */
import { Article, ArticleProxy, Order, Principal, SearchFilter, TrackingInfos } from '../records';

export const CURRENCY = 'TND';

/**
 * Accepts any key and value, so the compiler does not catch a misspelt property name.
 */
type Properties = Record<string, unknown>;

/** Absent, null, empty, 0 and false all go out as null. */
function orNull<T>(value: T | null | undefined): T | null {
  return value || null;
}

/**
 * Without a grade the profile says 'Aucun' and 0 transactions. Bank details have three outcomes:
 * their status, null when they exist without a status, and 'No Bank Infos' when there are none.
 */
export function mxPrincipal(principal: Principal): Properties {
  return {
    Id: principal.id,
    $email: principal.email,
    $created: principal.memberSince,
    $last_login: principal.lastLogin,
    $first_name: principal.firstname,
    $last_name: principal.lastname,
    $name: `${principal.firstname} ${principal.lastname}`,
    $phone: principal.phone,
    Avatar: principal.avatar,
    Pseudo: principal.pseudo,
    Birthdate: principal.birthdate,
    Grade: principal.grade ? principal.grade.grade : 'Aucun',
    Rate: principal.rate,
    Articles: principal.articles,
    'Articles Sold': principal.vendus,
    'Transactions Success': principal.grade ? principal.grade.transactions : 0,
    Followers: principal.followers,
    Followeds: principal.followeds,
    'Bank Infos': principal.paymentInfos ? (principal.paymentInfos.status ?? null) : 'No Bank Infos',
  };
}

/**
 * The three keys are present even without a context. A depth of 0 goes out as null, while a depth
 * of 3 stays 3.
 */
function mxContext(context: TrackingInfos | null | undefined): Properties {
  return {
    'Root Tab': orNull(context?.root),
    'Root Section': orNull(context?.rootSection),
    'Navigation Depth': orNull(context?.depth),
  };
}

export function mxArticle(article: Article): Properties {
  return {
    Article: article.id,
    Title: article.titre,
    Description: article.description,
    Price: article.prixVente,
    Brand: orNull(article.marque?.text),
    Size: orNull(article.taille?.text),
    Condition: orNull(article.etat?.text),
    Availability: article.workflow,
    Kind: orNull(article.kind?.text),
    Category: orNull(article.categorie?.text),
    Type: orNull(article.type?.text),
    Color: orNull(article.couleur?.text),
    'Creation Date': article.dateCreation,
  };
}

export function mxArticleProxy(article: ArticleProxy, context: TrackingInfos | null | undefined): Properties {
  return {
    Article: article.id,
    Title: article.title,
    Description: article.description,
    Price: article.price,
    Brand: orNull(article.brandText),
    Size: orNull(article.sizeText),
    Condition: orNull(article.stateText),
    Availability: article.workflow,
    Kind: orNull(article.kindText),
    Category: orNull(article.categoryText),
    Type: orNull(article.typeText),
    Color: orNull(article.colorText),
    'Creation Date': article.dateCreation,
    ...mxContext(context),
  };
}

// Many articles have no size or brand; a missing entry goes out as null rather than losing the purchase.
export function mxOrder(order: Order, context: TrackingInfos | null | undefined): Properties {
  // An order must carry its article, or reading the id throws. Price is the article's price, not
  // the order's amount, and 'Creation Date' is the order's date, not the article's.
  const article = order.article;
  return {
    Article: article.id,
    Title: article.titre,
    Description: article.description,
    Price: article.prixVente,
    Brand: article.marque?.text ?? null,
    Size: article.taille?.text ?? null,
    Condition: article.etat?.text ?? null,
    Availability: article.workflow,
    Kind: article.kind?.text ?? null,
    Category: article.categorie?.text ?? null,
    Type: article.type?.text ?? null,
    Color: article.couleur?.text ?? null,
    'Payment Type': order.paymentType,
    'Creation Date': order.creationDate,
    ...mxContext(context),
  };
}

/**
 * The filter's minPrice and maxPrice are not reported; the other criteria go out unchanged, null
 * included.
 */
export function mxFilter(filter: SearchFilter): Properties {
  return {
    'Search Kind': filter.kind,
    'Search Types': filter.types,
    'Search Sizes': filter.sizes,
    'Search States': filter.states,
    'Search Keywords': filter.q,
    'Search Brands': filter.brands,
    'Search Colors': filter.colors,
  };
}

/**
 * The item category is filled from the type text, such as 'Sac à main', not from the broader
 * category text 'Sacs'.
 */
export function gaArticleProxy(article: ArticleProxy): Properties {
  return {
    currency: CURRENCY,
    value: article.price,
    items: [
      {
        item_id: article.id,
        item_name: article.title,
        item_brand: orNull(article.brandText),
        item_category: orNull(article.typeText),
        item_variant: orNull(article.colorText),
        price: article.price,
        currency: CURRENCY,
        quantity: 1,
      },
    ],
  };
}

/**
 * Here value is the order's amount while the item keeps the article's own price: an amount of 52
 * with shipping 7 and an item at 45. The promotion code is attached to the item.
 */
export function gaOrder(order: Order): Properties {
  const article = order.article;
  return {
    currency: CURRENCY,
    transaction_id: order.id,
    shipping: order.deliveryFee,
    value: order.amount,
    items: [
      {
        item_id: article.id,
        item_name: article.titre,
        coupon: order.promotionCode,
        item_brand: article.marque?.text ?? null,
        item_category: article.type?.text ?? null,
        item_variant: article.couleur?.text ?? null,
        price: article.prixVente,
        currency: CURRENCY,
        quantity: 1,
      },
    ],
  };
}
