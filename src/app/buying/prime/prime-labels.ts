import type { PrimeSubscription } from '../../core/records';

export const PRIME_MODAL_ID = 'prime-modal';
export const PRIME_SUCCESS_MODAL_ID = 'prime-success-modal';
export const PRIME_INFOS_MODAL_ID = 'prime-infos-modal';

/** How long a subscription lasts, in words: 12 months read as "1 an". */
export function durationText(months: number): string {
  return months === 12 ? '1 an' : `${months} mois`;
}

/** The former price shown struck through beside an offer. */
export function struckPrice(offerId: number): number {
  return offerId === 1 ? 49 : 228;
}

export function readableStatus(prime: Pick<PrimeSubscription, 'active' | 'workflow'>): string {
  if (prime.active) return 'Actif';
  switch (prime.workflow) {
    case 'PENDING':
      return 'En attente';
    case 'ORDERED':
      return 'Commande en cours';
    case 'PAID':
      return 'Expiré';
    default:
      return '';
  }
}

/** Pending ones first; the others keep the order received. */
export function sortSubscriptions(primes: readonly PrimeSubscription[]): PrimeSubscription[] {
  return [...primes.filter((p) => p.workflow === 'PENDING'), ...primes.filter((p) => p.workflow !== 'PENDING')];
}
