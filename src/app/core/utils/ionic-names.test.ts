/*
 * Checks two ways of giving Ionic's controls French accessible names on hand-made DOM. The first
 * walks an element once, nested shadow roots included, and renames the labels it knows. The second
 * is set up once on the document and names a field's parts when that field takes the focus, which
 * suits buttons that are drawn later.
 */
import { frenchFieldNames, frenchIonicNames } from './ionic-names';

describe('French names of Ionic controls', () => {
  // The tests share one document, so leftover elements would be found by the next test's queries.
  afterEach(() => (document.body.innerHTML = ''));

  // Elements of their own: Ionic's, once defined by other tests, draw their own shadow roots.
  it('renames the known English names, in shadow roots too, and leaves the app’s own', () => {
    const modal = document.createElement('ion-test-modal');
    // The root is open so that both the renaming and the assertions can reach it through
    // shadowRoot; a closed one would give null.
    modal.attachShadow({ mode: 'open' }).innerHTML =
      '<button class="modal-handle" aria-label="Activate to adjust the size of the dialog overlaying the screen"></button>';
    const datetime = document.createElement('ion-test-datetime');
    datetime.attachShadow({ mode: 'open' }).innerHTML =
      '<ion-picker-column aria-label="Select a day"></ion-picker-column><ion-picker-column aria-label="Select a year"></ion-picker-column>';
    const search = document.createElement('input');
    search.setAttribute('aria-label', 'search text');
    const own = document.createElement('button');
    own.setAttribute('aria-label', 'Fermer');
    // The date picker sits inside the modal, so its columns are reached only by going through the
    // modal's content and then into a second shadow root.
    modal.append(datetime, search, own);
    document.body.append(modal);

    frenchIonicNames(modal);

    expect(modal.shadowRoot!.querySelector('.modal-handle')!.getAttribute('aria-label')).toBe(
      'Redimensionner la fenêtre',
    );
    const columns = Array.from(datetime.shadowRoot!.querySelectorAll('ion-picker-column'));
    expect(columns.map((c) => c.getAttribute('aria-label'))).toEqual(['Jour', 'Année']);
    expect(search.getAttribute('aria-label')).toBe('Rechercher');
    expect(own.getAttribute('aria-label')).toBe('Fermer');
  });

  it('names the clear button of a field once the field takes the focus', () => {
    // Called while the fields do not exist yet: the markup is added afterwards, so the names have
    // to come from an event reaching the document, not from a search at set-up.
    frenchFieldNames(document);
    document.body.innerHTML = `
      <ion-input><input /><button class="input-clear-icon" aria-label="reset"></button></ion-input>
      <ion-searchbar><input aria-label="search text" placeholder="Recherche dans les marques" /><button aria-label="reset"></button></ion-searchbar>
      <div><input class="plain" /><button class="other" aria-label="reset"></button></div>`;
    const [input, search, plain] = Array.from(document.querySelectorAll('input'));

    // The event must bubble, otherwise it would stop at the input and not reach the document.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(document.querySelector('.input-clear-icon')!.getAttribute('aria-label')).toBe('Effacer');
    // Still the English name, as only the field that took the focus has its button renamed.
    expect(document.querySelector('ion-searchbar button')!.getAttribute('aria-label')).toBe('reset');

    search.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // With a placeholder, the field takes that text as its name, in contrast to the "Rechercher"
    // given to the input without one in the test above.
    expect(search.getAttribute('aria-label')).toBe('Recherche dans les marques');
    expect(document.querySelector('ion-searchbar button')!.getAttribute('aria-label')).toBe('Effacer');

    plain.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // A button beside an input outside Ionic's field elements keeps its label, even though the
    // text is the same "reset".
    expect(document.querySelector('.other')!.getAttribute('aria-label')).toBe('reset');
  });
});
