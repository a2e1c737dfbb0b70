/*
 * Checks the badge at its borders: none at 0, the singular at 1, the last exact figure at 9, and
 * "9+" at 10, where the label still says 10.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadge } from './unread_badge';

describe('unreadBadge', () => {
  it.each([
    [0, null],
    [1, { text: '1', label: '1 ungelesene Benachrichtigung' }],
    [9, { text: '9', label: '9 ungelesene Benachrichtigungen' }],
    [10, { text: '9+', label: '10 ungelesene Benachrichtigungen' }],
  ])('%i unread: %j', (count, badge) => {
    expect(unreadBadge(count)).toEqual(badge);
  });
});
