/*
 * Builds the help page's questions and answers as ready-to-show HTML fragments. Most entries are
 * fixed French text; a few take in the support contacts or the minimum commission passed by the
 * caller. Contacts are escaped once at the start and then inserted, while the commission is a
 * number and goes through a plain conversion. The function keeps no state and loads nothing, so
 * the caller must have the reference data at hand and call again when it changes.
 */
import type { Referential } from '../../core/records';

/** One question of the help page; `a` is an HTML fragment of the app's own. */
export interface FaqEntry {
  /**
   * Plain text, unlike the answer: it may hold quotes and accents as they are, and needs no
   * escaping if it is bound as text.
   */
  q: string;
  /**
   * Line breaks are written as br tags, and list dashes or numbers are typed into the text. Any
   * value inserted from outside has to go through escape() first, or its characters could be read
   * as markup.
   */
  a: string;
}

/**
 * Supplied as raw text by the caller; faqEntries() does the escaping, so values escaped beforehand
 * would show their entities, with '&amp;' appearing literally.
 */
export interface SupportContacts {
  email: string;
  phone: string;
}

/** The commission's floor as a plain decimal number: 5, or 7.5. */
function plainNumber(value: number): string {
  // Uses no locale formatting, so the decimal mark is a point and trailing zeros vanish: 5 gives
  // '5', and 7.50 gives '7.5'. The unit DT is added by the answer, not here.
  return String(value);
}

/**
 * The ampersand must be replaced first. 'A & <b>' becomes 'A &amp; <b>' and then 'A &amp;
 * &lt;b&gt;'; in the opposite order the '&' of '&lt;' would be escaped again and the reader would
 * see the entity instead of the sign. Single quotes stay as they are, which suits values placed
 * between tags, as here, but not inside a single-quoted attribute.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The 34 frequent questions; the commission's answer takes its floor from the reference data. */
export function faqEntries(referential: Pick<Referential, 'minCommissionFee'>, support: SupportContacts): FaqEntry[] {
  // Escaped once here, because two answers use it: deleting an account and cancelling an order
  // bought by mistake. A new answer should use this constant and not support.email.
  const email = escape(support.email);
  // Appears in the answer about reaching the customer service, as text and not as a link to call.
  const phone = escape(support.phone);
  // Each call returns a new array, so a caller may filter or reorder it without touching anyone
  // else's copy. Only the minimum commission follows the reference data; the 20 % rate beside it
  // is fixed text and has to be edited by hand if it changes. With a minimum of 5, the wording
  // means that an article at 20 DT costs 5 and not 4, and that the rate takes over above 25 DT.
  // The 24-hour periods, delivery times and opening hours are likewise fixed text. The list of
  // what the purchase protection covers stands in two answers, the one on the protection and the
  // one on returns, so a change must be made in both.
  return [
    {
      q: "Qu'est-ce que Zafrel ?",
      a: 'Zafrel est la communauté tunisienne de la mode entre femmes : vous y vendez et achetez des vêtements, chaussures, accessoires et produits de beauté, neufs ou de seconde main. <br/>',
    },
    {
      q: "Comment obtenir l'application ?",
      a: "L'application Zafrel est gratuite sur l'App Store (iPhone) et sur Google Play (Android). <br/>",
    },
    {
      q: 'Comment contacter le service client ?',
      a: `Écrivez-nous depuis la page « Contactez-nous » des paramètres, ou appelez notre service client au ${phone}, du lundi au vendredi de 9h à 18h. <br/>`,
    },
    {
      q: 'Comment commencer sur Zafrel ?',
      a: '- Créez votre compte. <br/>- Complétez votre profil et votre photo. <br/>- Renseignez votre adresse et vos tailles. <br/>- Suivez les Zafrelines qui vous plaisent. <br/>- Mettez vos premiers articles en vente pour créer votre dressing. <br/>',
    },
    {
      q: "Puis-je acheter ou vendre depuis l'étranger ?",
      a: 'Pour le moment, Zafrel livre et collecte les colis uniquement en Tunisie, dans les 24 gouvernorats. <br/>',
    },
    {
      q: "Comment s'inscrire ?",
      a: "L'inscription est gratuite : choisissez un nom d'utilisateur et un mot de passe, ou connectez-vous avec Facebook ou Apple, puis confirmez votre numéro de téléphone par le code reçu par SMS. <br/>",
    },
    {
      q: "Comment changer mon nom d'utilisateur ?",
      a: 'Allez dans Paramètres, puis « Modifier mon Profil » : votre pseudo se modifie comme vos autres informations. <br/>',
    },
    {
      q: 'Où trouver mon dressing ?',
      a: 'Votre dressing est accessible depuis l’entrée « Mon Dressing » des paramètres. <br/>',
    },
    {
      q: "J'ai oublié mon mot de passe",
      a: 'Sur l’écran de connexion, choisissez « Mot de passe oublié ? » : un code vous est envoyé par SMS pour en choisir un nouveau. <br/>',
    },
    {
      q: 'Quels e-mails vais-je recevoir ?',
      a: 'Vous recevez un e-mail à chaque achat et à chaque vente, ainsi que certaines notifications importantes de votre compte. <br/>',
    },
    {
      q: 'Comment supprimer mon compte ?',
      a: `Depuis « Mon compte » dans les paramètres, ou en écrivant à ${email}. <br/>`,
    },
    {
      q: 'Puis-je faire confiance aux autres Zafrelines ?',
      a: 'Oui : chaque commande passée sur Zafrel est couverte par la Protection Achat. Si l’article ne correspond pas à sa description, vous êtes remboursée. <br/>',
    },
    {
      q: 'Comment fonctionne la Protection Achat ?',
      a: "* Le remboursement <br/>Si votre réclamation est validée, le prix de l'article vous est remboursé et les frais de retour sont offerts. <br/>* Ce qui est couvert <br/>- Dommages non divulgués <br/>- Article incorrect ou manquant <br/>- Article non conforme à la description <br/>- Article non authentique <br/>* Ce qui n'est pas couvert <br/>- L'article ne convient pas ou changement d'avis <br/>- Les transactions faites hors de Zafrel <br/>",
    },
    {
      q: 'Que puis-je vendre ?',
      a: 'Des vêtements, chaussures, accessoires et produits de beauté pour femmes, filles et garçons, neufs ou en bon état. <br/>',
    },
    {
      q: 'Comment vendre sur Zafrel ?',
      a: "* Vendre <br/>1. Appuyez sur l'appareil photo de la barre d'onglets. <br/>2. Prenez jusqu'à cinq photos. <br/>3. Décrivez l'article et fixez son prix. <br/>* Mettre en ligne <br/>Appuyez sur « JE VENDS ! » : votre article est aussitôt visible. <br/>* Envoyer le colis <br/>Après la vente, emballez l'article : le livreur vient le chercher chez vous. <br/>* Ce qui est interdit <br/>Les contrefaçons, les sous-vêtements portés et tout article sans rapport avec la mode. <br/>",
    },
    {
      q: 'Quelle est la commission de Zafrel ?',
      a:
        'La mise en vente est gratuite. La commission n’est prélevée qu’une fois la vente finalisée : elle est de 20 % HT (Hors Taxes) du prix de l’article, avec un minimum de ' +
        plainNumber(referential.minCommissionFee) +
        ' DT par article. <br/>',
    },
    {
      q: 'Qui paie les frais de livraison ?',
      a: "Les frais de livraison sont à la charge de l'acheteuse ; leur montant s'affiche avant la confirmation de la commande. <br/>",
    },
    {
      q: 'Comment envoyer mon colis ?',
      a: '1. Emballez l’article et notez le numéro de commande sur le colis. <br/>2. Remettez-le au livreur, qui passe le récupérer à votre adresse. <br/>',
    },
    {
      q: 'Quel emballage utiliser ?',
      a: "Un carton ou une pochette solide, propre et bien fermée, adaptée à la taille de l'article. <br/>",
    },
    {
      q: 'Quand vais-je recevoir mon argent ?',
      a: 'Le montant de la vente vous est viré sur votre compte bancaire 24 h après la réception du colis par l’acheteuse, si elle ne fait pas de réclamation. <br/>',
    },
    {
      q: 'Comment vendre plus vite ?',
      a: 'Publiez des photos nettes prises à la lumière du jour et une description complète : marque, taille, état et défauts éventuels. <br/>',
    },
    {
      q: 'Que se passe-t-il en cas de réclamation ?',
      a: "Notre équipe étudie la réclamation avec les photos de l'acheteuse. Si elle est validée, l'article est retourné à la vendeuse et l'acheteuse est remboursée. <br/>",
    },
    {
      q: 'Comment acheter sur Zafrel ?',
      a: "1. Trouvez l'article qui vous plaît. <br/>2. Appuyez sur « Acheter maintenant » et choisissez votre paiement. <br/>3. Confirmez votre adresse et attendez le livreur. <br/>",
    },
    {
      q: 'Quels moyens de paiement sont acceptés ?',
      a: 'Le paiement à la livraison, la carte bancaire et l’e-Dinar. Les paiements en ligne passent par une page de paiement sécurisée. <br/>',
    },
    {
      q: 'Puis-je négocier le prix ?',
      a: 'Oui : laissez un commentaire sous l’article pour faire une offre à la vendeuse. <br/>',
    },
    {
      q: 'Quels sont les délais de livraison ?',
      a: 'Comptez en général de 2 à 5 jours ouvrables après la commande. <br/>',
    },
    {
      q: 'Que signifient les états de ma commande ?',
      a: '- En attente : la commande est passée. <br/>- Payée : le paiement en ligne est reçu. <br/>- Expédiée : le livreur a pris le colis. <br/>- Reçue : le colis vous a été remis. <br/>- Virée : la vendeuse a été payée. <br/>- Annulée : la commande n’a pas abouti. <br/>- Retournée : l’article est renvoyé à la vendeuse. <br/>',
    },
    {
      q: "Je n'ai pas reçu la confirmation de mon achat",
      a: 'Vérifiez l’adresse e-mail de votre profil et votre dossier de courrier indésirable. <br/>',
    },
    {
      q: "Je n'ai jamais reçu ma commande",
      a: "Votre achat est couvert par la Protection Achat : une commande qui n'est pas expédiée à temps est annulée et vous êtes remboursée. <br/>",
    },
    {
      q: "J'ai acheté un article par erreur",
      a: `Écrivez-nous au plus vite à ${email} pour annuler la commande. <br/>`,
    },
    {
      q: "Comment suis-je remboursée d'une commande annulée ?",
      a: 'Un paiement en ligne vous est remboursé sur le même moyen de paiement, sous quelques jours ouvrables. <br/>',
    },
    {
      q: "J'ai reçu ma commande, que faire ?",
      a: 'Confirmez la réception dans « Mes Commandes » et notez la vendeuse. <br/>',
    },
    {
      q: 'Ma commande est non conforme',
      a: 'Vous avez 24 h après la réception pour faire une réclamation depuis le détail de la commande, avec des photos. <br/>',
    },
    {
      q: 'Quelle est la politique de retour ?',
      a: "* Ce qui est couvert <br/>- Dommages non divulgués <br/>- Article incorrect ou manquant <br/>- Article non conforme à la description <br/>- Article non authentique <br/>* Ce qui n'est pas couvert <br/>- L'article ne convient pas ou changement d'avis <br/>- Les transactions faites hors de Zafrel <br/>",
    },
  ];
}
