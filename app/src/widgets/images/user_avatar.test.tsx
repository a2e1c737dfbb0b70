/*
 * Checks the two faces of an avatar: the picture when an address is given, otherwise one capital
 * letter taken from the name.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestStates, startTestState } from '../../test_support/test_state';
import { UserAvatar, avatarInitial } from './user_avatar';

afterEach(async () => {
  cleanup();
  await closeTestStates();
});

describe('UserAvatar', () => {
  // Spaces are trimmed before the first character is taken, so '  lena' gives L, while a name of
  // spaces only is left empty and falls back to S like null.
  it.each([
    ['  lena', 'L'],
    ['Önder', 'Ö'],
    ['élodie', 'É'],
    ['   ', 'S'],
    [null, 'S'],
    [undefined, 'S'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('shows the picture instead of the initial when there is one', async () => {
    const { state } = await startTestState({});
    const withPicture = render(<UserAvatar state={state} image="/avatars/1.jpg" size={64} name="Lena" />);
    expect(withPicture.container.textContent).toBe('');
    expect(withPicture.container.querySelector('img[src*="avatars"]')).not.toBeNull();
    withPicture.unmount();

    // An empty address counts as no picture, just like null.
    const without = render(<UserAvatar state={state} image="" size={64} name="Lena" />);
    expect(without.container.textContent).toBe('L');
  });
});
