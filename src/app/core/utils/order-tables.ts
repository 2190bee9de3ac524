import { environment } from '../../../environments/environment';
import { CanceledReason, DELIVERY_TYPES, DeliveryType } from '../records';

/** The couriers whose parcels can be followed on a public tracking page. */
export const DELIVERY_WITH_TRACKING: readonly DeliveryType[] = DELIVERY_TYPES;

/** The tracking address of a courier; the tracking number goes right after it. */
export function trackingUrl(deliveryType: DeliveryType): string {
  switch (deliveryType) {
    case 'ARAMEX':
      return environment.aramexTrackingUrl;
    case 'COLIMAX':
      return environment.colimaxTrackingUrl;
    case 'INTIGO':
      return environment.intigoTrackingUrl;
    case 'ROCKET_EXPRESS':
      return environment.rocketExpressTrackingUrl;
    case 'EXC':
      return environment.excTrackingUrl;
    case 'MYLERZ':
      return environment.mylerzTrackingUrl;
    case 'ULC_JEKPACK':
      return environment.ulcjekpackTrackingUrl;
  }
}

/** The address of a parcel's tracking page; the number is encoded, as it comes from outside. */
export function trackingPageUrl(deliveryType: DeliveryType, trackingNumber: string): string {
  return trackingUrl(deliveryType) + encodeURIComponent(trackingNumber);
}

export function hasTracking(deliveryType: string | null | undefined): boolean {
  return (DELIVERY_WITH_TRACKING as readonly (string | null | undefined)[]).includes(deliveryType);
}

/** Why an order was cancelled, as the member reads it. */
export function canceledReasonTexts(): Record<CanceledReason, string> {
  return {
    CANCELED_BY_BUYER: "L'acheteuse s'est rétractée et a annulé sa commande",
    CANCELED_BY_SELLER: "La vendeuse s'est rétractée et a annulé la commande",
    BANNED_BUYER: "L'acheteuse n'est pas sérieuse et a été bannie",
    BANNED_SELLER: "La vendeuse n'est pas sérieuse et a été bannie",
    UNREACHABLE_BUYER_ZAFREL: "L'acheteuse n'a pas répondu au tél 3 jours de suite",
    UNREACHABLE_SELLER_ZAFREL: "La vendeuse n'a pas répondu au tél 3 jours de suite",
    UNREACHABLE_BUYER_DELIVERY: "L'acheteuse n'a pas répondu aux appels du livreur",
    UNREACHABLE_SELLER_DELIVERY: "La vendeuse n'a pas répondu aux appels du livreur",
    UNAVAILABLE_ARTICLE: "L'article n'est plus disponible",
    REFUSED: "L'acheteuse a refusé de réceptionner l\u2019article",
    CLAIM: "L'acheteuse a émis une réclamation",
    EXPIRED: 'Commande expirée',
  };
}
