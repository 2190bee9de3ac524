/** What replaces each piece of text that could take a sale outside the marketplace. */
export const MODERATION_MARKER = '[TEXTE_MODÉRÉ]';

const PLACES = [
  'hors zafrel',
  'Ariana',
  'Beja',
  'Ben Arous',
  'Bizerte',
  'Gabes',
  'Gafsa',
  'Jendouba',
  'Kairouan',
  'Kasserine',
  'Kebili',
  'La Manouba',
  'Le Kef',
  'Mahdia',
  'Medenine',
  'Monastir',
  'Nabeul',
  'Sfax',
  'Sidi Bouzid',
  'Siliana',
  'Sousse',
  'Tataouine',
  'Tozeur',
  'Tunis',
  'Zaghouan',
];

// No "u" flag: with it, "i" would also fold letters such as "ſ" or the Kelvin sign onto ASCII ones.
// No word boundaries on purpose: a match may start or end inside a word.
const RULES: readonly RegExp[] = [
  // Phone numbers and the like: digits, dots, white space and asterisks.
  /[\d.\s*]{6,20}/g,
  /facebook\s*\.\s*com\s*\/*\s*\S*|facebook\s*\S*\s*\S*|fb\s*\S*\s*\S*/gi,
  /\S+\s*@\s*\S+/g,
  // A phrase and the two words after it.
  new RegExp(`(?:${PLACES.join('|')})\\s*\\S*\\s*\\S*`, 'gi'),
];

/** Replaces phone numbers, Facebook references, e-mail addresses, "hors zafrel" and place names. */
export function hidePersonalInfos(text: string): string {
  return RULES.reduce((result, rule) => result.replace(rule, MODERATION_MARKER), text);
}
