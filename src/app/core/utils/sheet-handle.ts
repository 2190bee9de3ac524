/** The name of a sheet's drag handle: Ionic writes it in English only. */
export const SHEET_HANDLE_NAME = 'Redimensionner la fenêtre';

/** Names the drag handle of a sheet modal in French; Ionic keeps the attribute once set, as its own text never changes. */
export function nameSheetHandle(modal: HTMLElement): void {
  modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', SHEET_HANDLE_NAME);
}
