import type { PageStackModel } from '../../widgets/page_stack_model';

interface ModalElement extends HTMLElement {
  dismiss(): Promise<boolean>;
}

function modalOf(event: Event): ModalElement | null {
  const target = event.target;
  return target instanceof HTMLElement && target.tagName === 'ION-MODAL' ? (target as ModalElement) : null;
}

/**
 * Ionic draws a sheet above the whole app, but a sheet belongs to the page that
 * opened it: it joins the stack of the tab that is shown (only that tab takes
 * input), so the full player knows it is covered and back closes the sheet first.
 */
export function trackSheets(stackShown: () => PageStackModel, target: Document = document): () => void {
  const held = new Map<ModalElement, { stack: PageStackModel; key: number }>();

  const presenting = (event: Event) => {
    const modal = modalOf(event);
    if (modal === null || held.has(modal)) return;
    const stack = stackShown();
    const key = stack.pushSheet(() => {
      held.delete(modal);
      void modal.dismiss();
    });
    held.set(modal, { stack, key });
  };
  const dismissing = (event: Event) => {
    const modal = modalOf(event);
    const sheet = modal === null ? undefined : held.get(modal);
    if (modal === null || sheet === undefined) return;
    held.delete(modal);
    sheet.stack.sheetClosed(sheet.key);
  };

  target.addEventListener('ionModalWillPresent', presenting);
  target.addEventListener('ionModalWillDismiss', dismissing);
  return () => {
    target.removeEventListener('ionModalWillPresent', presenting);
    target.removeEventListener('ionModalWillDismiss', dismissing);
  };
}
