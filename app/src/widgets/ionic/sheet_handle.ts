const sheetHandleLabel = 'Höhe des Fensters anpassen';

let listening = false;

/**
 * Ionic names a sheet's drag handle in English and offers no setting for it, so every modal
 * that is about to open gets the German label on its drawn handle. Once is enough: Ionic
 * redraws an attribute only when its own value for it changes.
 */
export function labelSheetHandlesInGerman(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('ionModalWillPresent', (event) => {
    const modal = event.target as HTMLElement;
    modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', sheetHandleLabel);
  });
}
