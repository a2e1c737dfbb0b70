/** An open Ionic overlay: a dialog, a menu, an action sheet or a sheet. */
export interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The overlays a back closes, by the prefix of their events. Message bars and progress overlays are not among them. */
const closableByBack: Readonly<Record<string, string>> = {
  'ION-ALERT': 'ionAlert',
  'ION-ACTION-SHEET': 'ionActionSheet',
  'ION-POPOVER': 'ionPopover',
  'ION-MODAL': 'ionModal',
};

export interface OverlayListener {
  presenting(overlay: OverlayElement): void;
  dismissing(overlay: OverlayElement): void;
}

function overlayOf(event: Event, prefix: string): OverlayElement | null {
  const target = event.target;
  return target instanceof HTMLElement && closableByBack[target.tagName] === prefix ? (target as OverlayElement) : null;
}

/**
 * Reports every overlay that opens or starts to close anywhere in the document,
 * whoever opened it: the controllers' dialogs and menus as well as the sheets that
 * pages declare. Ionic's overlay events bubble to the document.
 */
export function trackOverlays(listener: OverlayListener, target: Document = document): () => void {
  const stops = Object.values(closableByBack).flatMap((prefix) => {
    const presenting = (event: Event) => {
      const overlay = overlayOf(event, prefix);
      if (overlay !== null) listener.presenting(overlay);
    };
    const dismissing = (event: Event) => {
      const overlay = overlayOf(event, prefix);
      if (overlay !== null) listener.dismissing(overlay);
    };
    target.addEventListener(`${prefix}WillPresent`, presenting);
    target.addEventListener(`${prefix}WillDismiss`, dismissing);
    return [
      () => target.removeEventListener(`${prefix}WillPresent`, presenting),
      () => target.removeEventListener(`${prefix}WillDismiss`, dismissing),
    ];
  });
  return () => {
    for (const stop of stops) stop();
  };
}
