import type { Adress, Principal, Town } from '../../core/records';

/** The stand-in governorate of an address not yet given: shown as missing, never a real choice. */
export const PLACEHOLDER_TOWN: Town = { id: 0, text: '' };

/** A real governorate: the placeholder (id 0) is not one. */
export function isFilledTown(town: Town | null | undefined): boolean {
  return town != null && town.id !== PLACEHOLDER_TOWN.id;
}

/** Everything an order needs of the buyer: names, a verified phone, an e-mail and a whole address. */
export function isCompleteBuyer(buyer: Principal | null | undefined, adress: Adress | null | undefined): boolean {
  return (
    !!buyer &&
    !!buyer.firstname &&
    !!buyer.lastname &&
    !!buyer.phone &&
    !!buyer.email &&
    buyer.phoneVerified === true &&
    !!adress &&
    !!adress.principal &&
    !!adress.postal &&
    isFilledTown(adress.town)
  );
}
