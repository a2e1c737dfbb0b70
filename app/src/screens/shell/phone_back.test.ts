import { afterEach, describe, expect, it } from 'vitest';
import { listenToEscape } from './phone_back';

afterEach(() => document.body.replaceChildren());

/** An Ionic overlay element as the document holds it: hidden until presented. */
function overlay(tag: string, shown: boolean): void {
  const element = document.createElement(tag);
  if (!shown) element.classList.add('overlay-hidden');
  document.body.append(element);
}

describe('listenToEscape', () => {
  it.each([
    ['Escape with nothing open', 'Escape', [], true],
    [
      'Escape beside a closed sheet and a spent dialog',
      'Escape',
      [
        ['ion-modal', false],
        ['ion-alert', false],
      ],
      true,
    ],
    ['Escape while a menu is open: the menu takes it', 'Escape', [['ion-popover', true]], false],
    ['Escape while a sheet is open: the sheet takes it', 'Escape', [['ion-modal', true]], false],
    ['another key', 'Enter', [], false],
  ] as const)('%s', (_, key, overlays, closes) => {
    for (const [tag, shown] of overlays) overlay(tag, shown);
    let closed = 0;
    const stop = listenToEscape(() => closed++);
    document.dispatchEvent(new KeyboardEvent('keydown', { key }));
    stop();
    document.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(closed).toBe(closes ? 1 : 0);
  });
});
