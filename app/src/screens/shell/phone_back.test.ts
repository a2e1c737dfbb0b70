/*
 * Drives the back key and Escape through real events on the document, with elements, mocks and a
 * fake Android shell standing in for what surrounds them. A back is played in two steps:
 * `pressBack` raises `ionBackButton` so that listeners register handlers with a priority, then
 * runs those handlers from the highest down. The cases count who was asked and whether the app was
 * left, and most press once more after stopping to show that the listeners are gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAndroidShell } from '../../test_support/fake_shell';
import { leaveOnUntakenBack, listenToEscape, listenToPhoneBack } from './phone_back';

// An overlay left behind by one case would match the open-overlay query in the next and swallow
// its Escape.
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
    // This second press comes after `stop`, so a listener still attached would raise the count to
    // 2.
    document.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(closed).toBe(closes ? 1 : 0);
  });
});

type BackHandler = (processNextHandler: () => void) => void;

/** The back key as Ionic hands it out: the highest priority first, each handler may pass it on. */
function pressBack(): void {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  // Dispatching is synchronous: once this call returns, each listener has registered its handler
  // and the list can be sorted.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  // Taking a handler off the list before it runs means a pass-on reaches the next lower one. With
  // priorities 10 and -1, the shell's handler runs first, and the one that leaves runs if the
  // shell's calls `next`. An empty list ends the chain quietly.
  const next = () => handlers.shift()?.handler(next);
  next();
}

describe('leaveOnUntakenBack', () => {
  it.each([
    ['nothing else listens', null, false, 1],
    ['the shell pops a page', true, false, 0],
    ['the shell is at Home', false, false, 1],
    ['a dialog above the shell takes it', true, true, 0],
  ] as const)('%s', (_, shellCloses, dialogTakes, leaves) => {
    const host = { passBackToPage: vi.fn(), leave: vi.fn() };
    const shellAsked = vi.fn(() => shellCloses === true);
    // Registers above the shell's 10 and does not call the next handler, so the back ends here.
    const dialog = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, handler: BackHandler): void }>).detail.register(100, () => undefined);
    if (dialogTakes) document.addEventListener('ionBackButton', dialog);
    const stops = [leaveOnUntakenBack(host, document), ...(shellCloses === null ? [] : [listenToPhoneBack(shellAsked, document)])];
    pressBack();
    for (const stop of stops) stop();
    document.removeEventListener('ionBackButton', dialog);
    // With the listeners removed, this press finds no handlers, and the counts below must still be
    // those of the first one.
    pressBack();
    expect(host.passBackToPage).toHaveBeenCalledTimes(1);
    expect(host.leave).toHaveBeenCalledTimes(leaves);
    expect(shellAsked).toHaveBeenCalledTimes(shellCloses === null || dialogTakes ? 0 : 1);
  });
});

describe('the back key in a phone shell', () => {
  let shell: ReturnType<typeof fakeAndroidShell> | undefined;
  afterEach(() => shell?.leave());

  it('has the App plugin hand the back to the page, and sends the app to the background once nothing takes it', async () => {
    shell = fakeAndroidShell({ App: { minimizeApp: () => undefined } });
    // The first back sees 1 > 0 and is taken; the second sees 0 > 0, so it is passed on down to
    // the handler that minimizes the app.
    let pages = 1;
    const stop = listenToPhoneBack(() => pages-- > 0);
    pressBack();
    // Polled because the App plugin comes through a dynamic import. The exact list also shows that
    // the back already taken did not minimize the app.
    await expect.poll(() => shell?.calls).toEqual([['App.addListener', { eventName: 'backButton' }]]);
    pressBack();
    await expect.poll(() => shell?.calls.at(-1)).toEqual(['App.minimizeApp', {}]);
    stop();
  });
});
