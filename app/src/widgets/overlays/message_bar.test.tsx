/*
 * Checks the message bar against Ionic's real toast element instead of a mock. Small components
 * inside an `IonApp` send a message on a click, and the tests then look the toast up in the
 * document, because Ionic's controller creates it and React does not render it. Since showing a
 * message is asynchronous, each lookup is retried until the element exists.
 */
import { IonApp } from '../ionic/ion_app';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { messageBarAnchorId, useMessageBar } from './message_bar';

interface ToastElement extends HTMLElement {
  message?: string;
  duration?: number;
  positionAnchor?: HTMLElement | string;
}

function Sender({ withBottomBars }: { withBottomBars: boolean }) {
  const showMessage = useMessageBar();
  return (
    <IonApp>
      <button type="button" onClick={() => void showMessage('Etwas ging schief.', 3000)}>
        Senden
      </button>
      {withBottomBars ? <div id={messageBarAnchorId} /> : null}
    </IonApp>
  );
}

// Ionic's toast comes with the first message; loaded once here, every test meets it ready.
beforeAll(() => import('./message_bar_toast'));

afterEach(() => {
  cleanup();
  // React does not own the toasts, so any still in the document are removed by hand; a leftover
  // one could be the first match for the next test's query.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

describe('useMessageBar', () => {
  // The first value only completes the test's name; the second decides whether the anchor element
  // is rendered.
  it.each([
    ['floats above the shell’s bottom area while it is shown', true],
    ['sits at the bottom edge while the area is gone', false],
  ])('%s', async (_, withBottomBars) => {
    render(<Sender withBottomBars={withBottomBars} />);
    fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
    const toast = await vi.waitFor(() => {
      const element = document.querySelector<ToastElement>('ion-toast');
      // Throwing makes `waitFor` try again; returning null would end the wait at once.
      if (element === null) throw new Error('no message bar yet');
      return element;
    });
    expect(toast.message).toBe('Etwas ging schief.');
    expect(toast.duration).toBe(3000);
    expect(toast.positionAnchor).toBe(withBottomBars ? document.getElementById(messageBarAnchorId) : undefined);
  });

  it('carries a button that runs its action and takes the bar away', async () => {
    let undone = 0;
    function Undoable() {
      const showMessage = useMessageBar();
      return (
        <IonApp>
          <button type="button" onClick={() => void showMessage('Entfernt.', 5000, { label: 'Rückgängig', run: () => undone++ })}>
            Entfernen
          </button>
        </IonApp>
      );
    }
    render(<Undoable />);
    fireEvent.click(screen.getByRole('button', { name: 'Entfernen' }));
    const undo = await vi.waitFor(() => {
      // The button is rendered inside the toast's shadow root, which queries on the document do
      // not reach.
      const button = document.querySelector('ion-toast')?.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button');
      if (!button) throw new Error('no button yet');
      return button;
    });
    expect(undo.textContent).toContain('Rückgängig');
    undo.click();
    await vi.waitFor(() => expect(undone).toBe(1));
  });
});
