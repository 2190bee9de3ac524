/** The names that Ionic gives its own controls, in English only, and the app's French for them. */
const FRENCH_NAMES: Readonly<Record<string, string>> = {
  reset: 'Effacer',
  // A search field's own placeholder names it better, where it has one.
  'search text': 'Rechercher',
  'Activate to adjust the size of the dialog overlaying the screen': 'Redimensionner la fenêtre',
  'Select a day': 'Jour',
  'Select a month': 'Mois',
  'Select a year': 'Année',
};

/**
 * Gives Ionic's own controls under `root` (its shadow roots included) their French names, once they
 * are drawn (an overlay: once presented). Ionic's components write these attributes once and never
 * again, as their text does not change, so a name set here stays.
 */
export function frenchIonicNames(root: Element | ShadowRoot): void {
  if (root instanceof Element && root.shadowRoot) frenchIonicNames(root.shadowRoot);
  for (const element of Array.from(root.querySelectorAll('[aria-label]'))) {
    const name = element.getAttribute('aria-label') ?? '';
    const french = (name === 'search text' && element.getAttribute('placeholder')) || FRENCH_NAMES[name];
    if (french) element.setAttribute('aria-label', french);
  }
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.shadowRoot && element.tagName.startsWith('ION-')) frenchIonicNames(element.shadowRoot);
  }
}

/** Names the clear buttons of Ionic's fields in French when a field takes the focus, which shows them. */
export function frenchFieldNames(document: Document): void {
  document.addEventListener('focusin', (event) => {
    const field = (event.target as Element | null)?.closest?.('ion-input, ion-searchbar');
    if (field) frenchIonicNames(field);
  });
}
