/*
 * Holds the fixed catalogue of grade rewards and works out which of them a member sees.
 * listRewards compares positions in GRADES, so the order of that list decides what counts as above
 * or below. Each result is a copy of a catalogue entry with its reached state and matching picture
 * added.
 */
import { GRADES, Grade } from '../../../core/records';

export interface Reward {
  /**
   * Also names the picture file, so a new number needs both a plain and a "-lock" picture.
   */
  n: number;
  /** The grade that brings it. */
  tier: Grade;
  label: string;
}

/**
 * Filtering keeps this order, so it is also the display order.
 */
export const REWARDS: readonly Reward[] = [
  { n: 1, tier: 'DEBUTANTE', label: 'Livraison gratuite du 1er achat (supérieur à 50 DT)' },
  { n: 2, tier: 'HABITUEE', label: 'Bon de réduction de -10% sur tout le site (sur tirage au sort)' },
  { n: 3, tier: 'CONFIRMEE', label: 'Bon de réduction de -15% sur tout le site (sur tirage au sort)' },
  { n: 4, tier: 'CONFIRMEE', label: 'Bons de réduction de nos partenaires (sur tirage au sort)' },
  { n: 5, tier: 'CONFIRMEE', label: 'Publicité sur les réseaux sociaux de Zafrel (sur tirage au sort)' },
  { n: 6, tier: 'EXPERTE', label: 'Bon de réduction de -20% sur tout le site (sur tirage au sort)' },
  { n: 7, tier: 'EXPERTE', label: 'Bons de réduction de nos partenaires (sur tirage au sort)' },
  { n: 8, tier: 'EXPERTE', label: 'Publicité sur les réseaux sociaux de Zafrel (sur tirage au sort)' },
  { n: 9, tier: 'EXPERTE', label: 'Box cadeau surprise' },
  { n: 10, tier: 'AMBASSADRICE', label: 'Photoshoot (de vous ou de votre dressing de 30 min)' },
  { n: 11, tier: 'AMBASSADRICE', label: 'Participation à une grande Tombola (Tous les 2 mois)' },
];

export interface ListedReward extends Reward {
  /**
   * True for rewards of exactly the member's grade; lower grades' rewards are dropped rather than
   * marked as reached.
   */
  reached: boolean;
  picture: string;
}

/**
 * The rewards a member of `grade` sees: those of her grade (reached) and of the grades above (locked); the top
 * grade's rewards always show. An unknown grade ranks below every tier.
 */
export function listRewards(grade: string | null | undefined): ListedReward[] {
  // A null or unknown grade gives -1. The g >= 0 test below is needed because -1 would otherwise
  // pass as lower than every tier and show the whole catalogue.
  const g = (GRADES as readonly string[]).indexOf(grade ?? '');
  return REWARDS.filter((reward) => reward.tier === 'AMBASSADRICE' || (g >= 0 && g <= GRADES.indexOf(reward.tier))).map(
    (reward) => {
      // For EXPERTE, reward 6 matches and gets "6.svg", while reward 10 lies above and gets
      // "10-lock.svg".
      const reached = g === GRADES.indexOf(reward.tier);
      const picture = `assets/icon/gamification/rewards/${reward.n}${reached ? '' : '-lock'}.svg`;
      return { ...reward, reached, picture };
    },
  );
}
