/** One slide of the welcome presentation. */
export interface PresentationSlide {
  title: string;
  subtitle: string;
  description: string;
  img: string;
}

/**
 * The slides all share this title, so the subtitle, description and picture are what tell them
 * apart.
 */
const TITLE = 'App N°1 de Shopping';

/**
 * The length of this list is also the index of the sign-in slide: five entries at 0 to 4 put it at
 * 5. Adding or removing an entry therefore moves the target of the skip action on the welcome
 * page, which stays right only while the sign-in slide comes directly after these.
 */
export const PRESENTATION_SLIDES: readonly PresentationSlide[] = [
  {
    title: TITLE,
    subtitle: 'BIENVENUE SUR ZAFREL',
    description: 'Le premier Réseau Social de Mode. Achetez, vendez et interagissez avec la communauté des Zafrelines.',
    img: '/assets/img/onboarding/slide1.svg',
  },
  {
    title: TITLE,
    subtitle: 'COMMENT ACHETER ?',
    description: 'Connectez-vous sur l’app, choisissez ce que vous voulez et cliquez sur Acheter Maintenant',
    img: '/assets/img/onboarding/slide2.svg',
  },
  {
    title: TITLE,
    subtitle: 'ET LA LIVRAISON ?',
    description: 'Livraison sur toute la Tunisie et le paiement cash à la livraison',
    img: '/assets/img/onboarding/slide3.svg',
  },
  {
    title: TITLE,
    subtitle: 'COMMENT VENDRE ?',
    description:
      "Prenez de belles photos et déposez votre article. Dès que l'article est vendu, un livreur viendra chez vous récupérer l'article",
    img: '/assets/img/onboarding/slide4.svg',
  },
  {
    title: TITLE,
    subtitle: 'ET MON ARGENT ?',
    description: 'Vous recevrez votre argent sur votre compte bancaire ou votre carte e-dinar',
    img: '/assets/img/onboarding/slide5.svg',
  },
];

/** The sign-in slide follows the presentation. */
export const SIGN_IN_SLIDE = PRESENTATION_SLIDES.length;
