/*
 * Checks the words a notification row shows: the message picked from a record and the age of its
 * date. Both functions are called directly with plain values, and each case is one table row of
 * name, input and expected text. The date cases share one fixed "now", so no result depends on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { notificationDate, notificationMessage } from './notification_texts';

describe('notificationMessage', () => {
  // In the row with every shape, the 7 under "content" becomes text, while the bare 12 is neither
  // a text nor an object and drops out like null, {} and the blank. In "XMLÜberBlick" a space goes
  // in only between "r" and "B", the one place where a lower letter meets an upper one.
  it.each<[string, JsonRecord, string]>([
    ['a blank title gives way to the message', { data: { title: '   ', message: 'Mika hat geantwortet.' } }, 'Mika hat geantwortet.'],
    ['the first text is trimmed', { data: { title: '  Neue EP  ', message: 'Jetzt anhören.' } }, 'Neue EP'],
    ['a title that is no text is passed over', { data: { title: 42, body: 'Neues Album' } }, 'Neues Album'],
    ['"text" comes last of the four', { data: { text: 'Geteilt', lines: ['nicht gezeigt'] } }, 'Geteilt'],
    ['lines of an object and a text', { data: { lines: [{ content: 'A' }, 'B'] } }, 'A · B'],
    [
      'lines of every shape',
      { data: { lines: [{ text: ' Jonas ' }, { message: 'gefällt das' }, { content: 7 }, 12, null, {}, '  ', ['x']] } },
      'Jonas · gefällt das · 7',
    ],
    ['an object line takes "content" before "text"', { data: { lines: [{ content: 'erst', text: 'dann' }] } }, 'erst'],
    [
      'lines with nothing in them fall to the type',
      { data: { lines: ['', { other: 'x' }] }, type: 'App\\Notifications\\NewRelease' },
      'New Release',
    ],
    ['no data and a class name', { type: 'App\\Notifications\\TrackLiked' }, 'Track Liked'],
    ['data that is no object', { data: 'Hallo', type: 'App\\Notifications\\NewFollower' }, 'New Follower'],
    ['data that is a list', { data: ['Hallo'], type: 'WeeklyDigestReady' }, 'Weekly Digest Ready'],
    ['words apart only between a lower and an upper letter', { type: 'App\\Ä\\XMLÜberBlick' }, 'XMLÜber Blick'],
    ['nothing usable', { data: { title: ' ' }, type: 'App\\Notifications\\ ' }, 'Neue Sorvana-Aktivität'],
    ['an empty record', {}, 'Neue Sorvana-Aktivität'],
  ])('%s', (_, notification, expected) => {
    expect(notificationMessage(notification)).toBe(expected);
  });
});

describe('notificationDate', () => {
  // A fixed local noon, so the rows below hold in every time zone.
  const now = new Date(2024, 2, 8, 12, 0, 0);
  // Turns an age into the ISO text of that moment; a negative age lies in the future, so -5
  // minutes means 12:05.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;

  // The rows sit on both sides of each limit. 59 seconds is still below a minute, and 60 seconds
  // gives 1. Parts are cut off, not rounded: 5 minutes 40 seconds is 5.67 minutes and shows 5.
  // Exactly 48 hours is no longer below two days, so it shows the date. Values that are no valid
  // date text give an empty string.
  it.each<[string, unknown, string]>([
    ['30 seconds ago', ago(30 * second), 'Gerade eben'],
    ['a time in the future', ago(-5 * minute), 'Gerade eben'],
    ['59 seconds ago', ago(59 * second), 'Gerade eben'],
    ['one minute ago', ago(minute), 'Vor 1 Min.'],
    ['5 minutes and 40 seconds ago', ago(5 * minute + 40 * second), 'Vor 5 Min.'],
    ['just under an hour ago', ago(hour - second), 'Vor 59 Min.'],
    ['90 minutes ago', ago(90 * minute), 'Vor 1 Std.'],
    ['just under a day ago', ago(24 * hour - second), 'Vor 23 Std.'],
    ['24 hours ago', ago(24 * hour), 'Gestern'],
    ['30 hours ago', ago(30 * hour), 'Gestern'],
    ['48 hours ago', ago(48 * hour), '06.03.2024'],
    ['three days ago', ago(72 * hour), '05.03.2024'],
    ['a local time without zone', '2023-11-02 08:15:00', '02.11.2023'],
    ['a bare date', '2024-01-09', '09.01.2024'],
    ['a text that is no date', 'gestern', ''],
    ['an hour that does not exist', '2024-03-05T25:00:00Z', ''],
    ['a number', 1_709_900_000, ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_, value, expected) => {
    // Passing now in, instead of faking the clock, is enough because the function reads no time of
    // its own.
    expect(notificationDate(value, now)).toBe(expected);
  });
});
