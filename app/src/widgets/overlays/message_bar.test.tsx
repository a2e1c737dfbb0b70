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
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

describe('useMessageBar', () => {
  it.each([
    ['floats above the shell’s bottom area while it is shown', true],
    ['sits at the bottom edge while the area is gone', false],
  ])('%s', async (_, withBottomBars) => {
    render(<Sender withBottomBars={withBottomBars} />);
    fireEvent.click(screen.getByRole('button', { name: 'Senden' }));
    const toast = await vi.waitFor(() => {
      const element = document.querySelector<ToastElement>('ion-toast');
      if (element === null) throw new Error('no message bar yet');
      return element;
    });
    expect(toast.message).toBe('Etwas ging schief.');
    expect(toast.duration).toBe(3000);
    expect(toast.positionAnchor).toBe(withBottomBars ? document.getElementById(messageBarAnchorId) : undefined);
  });
});
