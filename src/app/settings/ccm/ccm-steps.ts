/**
 * Holds the French texts and pictures that explain selling and buying, as constant data with no
 * logic. The choice type doubles as the key of the table, so CcmPage can look up its steps
 * directly with the value of its signal and needs no fallback. Adding a choice here makes the
 * compiler demand its list of steps in the table, but CcmPage.choose() compares with literal
 * values and has to be extended by hand.
 */
export type CcmChoice = 'Vendre' | 'Acheter';

export interface CcmStep {
  /**
   * Carries its own number, as in '3. Commande', so moving a step within its list means
   * renumbering the titles too.
   */
  title: string;
  picture: string;
  /**
   * Separate sentences, kept apart so that each can be shown on its own; a step has one to three
   * of them here.
   */
  lines: readonly string[];
}

/**
 * The Record type requires an entry for both choices, and the readonly lists stop callers from
 * changing data that all page instances share.
 */
export const CCM_STEPS: Record<CcmChoice, readonly CcmStep[]> = {
  Vendre: [
    {
      title: '1. Mets ton article en vente',
      picture: 'assets/img/ccm-sell-1.svg',
      lines: [
        'Fais le tri dans ton dressing et choisis ce que tu veux vendre : de belles photos, une description détaillée, et valide !',
      ],
    },
    {
      title: '2. Rends-toi disponible pour renseigner les Zafrelines',
      picture: 'assets/img/ccm-sell-2.svg',
      lines: [
        'Une fois ton article en ligne, les Zafrelines peuvent l’aimer et le commenter : reste disponible pour répondre à leurs questions.',
      ],
    },
    {
      title: "3. C'est vendu ! Envois ton article",
      picture: 'assets/img/ccm-sell-3.svg',
      lines: [
        'Une Zafreline a commandé ton article en ligne.',
        'Emballe-le soigneusement et remets le colis au livreur, qui vient le chercher chez toi.',
        'Ton argent arrive 24 h après la réception du colis par l’acheteuse.',
      ],
    },
  ],
  Acheter: [
    {
      title: '1. Cherche et trouve ton bonheur sur Zafrel',
      picture: 'assets/img/ccm-buy-1.svg',
      lines: [
        'Tu cherches une robe Zara en taille M, un sac ou des baskets ?',
        'La recherche multicritère te le trouve en quelques secondes.',
      ],
    },
    {
      title: "2. Crée ta liste coup de coeur et contacte les vendeuses pour plus d'informations",
      picture: 'assets/img/ccm-buy-2.svg',
      lines: [
        'Un article aimé se retrouve dans ta liste « Mes coups de Coeur ».',
        'Un commentaire te permet de négocier le prix, de demander une photo portée ou toute autre information.',
      ],
    },
    {
      title: '3. Commande',
      picture: 'assets/img/ccm-buy-3.svg',
      lines: [
        'Appuie sur « Acheter » et choisis ton paiement : à la livraison, en ligne par carte bancaire ou e-Dinar, ou dans un point de paiement.',
        'Indique ton adresse exacte.',
        'Attends le livreur, et demande un retour dans les 24 h si l’article ne correspond pas à l’annonce.',
      ],
    },
  ],
};
