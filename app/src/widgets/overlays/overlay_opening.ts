/** The document event that announces a dialog on its way; the app's back handling listens for it. */
export const overlayOpeningEvent = 'sorvanaOverlayOpening';

/**
 * A dialog asked for but not yet shown: its code or its element may still be loading. It takes
 * its place in the history from the tap on, so a back pressed before it shows closes it, as a
 * back closes a dialog that is already there, instead of leaving the app.
 */
export class OverlayOpening {
  private cancelledByBack = false;
  private done = false;
  private readonly settleListeners: (() => void)[] = [];

  /** Whether a back took it away before it showed: the opener then shows nothing. */
  get cancelled(): boolean {
    return this.cancelledByBack;
  }

  /** A back closes it. */
  cancel(): void {
    this.cancelledByBack = true;
    this.settle();
  }

  /** It has shown (the dialog holds its place itself now) or will not show. */
  settle(): void {
    if (this.done) return;
    this.done = true;
    for (const listener of this.settleListeners.splice(0)) listener();
  }

  get settled(): boolean {
    return this.done;
  }

  onSettled(listener: () => void): void {
    if (this.done) listener();
    else this.settleListeners.push(listener);
  }
}

/** Announces a dialog that is about to open; call it in the tap's own task, before anything is awaited. */
export function announceOverlay(target: Document = document): OverlayOpening {
  const opening = new OverlayOpening();
  target.dispatchEvent(new CustomEvent<OverlayOpening>(overlayOpeningEvent, { detail: opening }));
  return opening;
}

interface AnnouncedOverlay {
  present(): Promise<void>;
  remove(): void;
}

/**
 * Creates and shows the overlay announced by `opening`, unless a back took the opening away
 * while it was created: then the overlay goes unseen and this resolves null.
 */
export async function presentAnnounced<O extends AnnouncedOverlay>(opening: OverlayOpening, create: () => Promise<O>): Promise<O | null> {
  try {
    const overlay = await create();
    if (opening.cancelled) {
      overlay.remove();
      return null;
    }
    await overlay.present();
    return overlay;
  } finally {
    opening.settle();
  }
}
