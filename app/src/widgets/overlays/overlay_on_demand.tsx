import type { OverlayEventDetail } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { announceOverlay, presentAnnounced } from './overlay_opening';

interface Overlay {
  present(): Promise<void>;
  remove(): void;
  onDidDismiss(): Promise<OverlayEventDetail<unknown>>;
}

/**
 * Shows an overlay that exists only while it is open, with React content of its own.
 * Long lists would otherwise keep one prepared overlay per row. `create` hands the
 * element to Ionic's controller; the content, which may close the overlay, gets its
 * own root in that element and is unmounted once the overlay is gone.
 */
export async function showOverlayOnDemand<O extends Overlay>(
  create: (component: HTMLElement) => Promise<O>,
  content: (overlay: O) => ReactNode,
): Promise<OverlayEventDetail<unknown>> {
  const opening = announceOverlay();
  const element = document.createElement('div');
  const root = createRoot(element);
  try {
    const overlay = await presentAnnounced(opening, async () => {
      const created = await create(element);
      // Drawn before presenting, so the overlay measures and places what it will show.
      flushSync(() => root.render(content(created)));
      return created;
    });
    return overlay === null ? { role: 'cancel' } : await overlay.onDidDismiss();
  } finally {
    root.unmount();
  }
}
