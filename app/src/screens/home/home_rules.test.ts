/*
 * Pins the decisions behind the home page: the greeting by hour, the name to greet, the source of
 * the quick picks, and which body and banner a load status leads to. All are tested as functions
 * of their arguments, with small object literals in place of the full app state and a fixed time
 * in place of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../api/records';
import { greeting, firstName, homeBody, quickPickList, showsConnectionBanner } from './home_rules';

describe('greeting', () => {
  // Each pair of rows straddles a limit, since the lower bound belongs to the next greeting: 04:59
  // is still night, 05:00 is morning.
  it.each([
    ['00:00', 'Gute Nacht'],
    ['04:59', 'Gute Nacht'],
    ['05:00', 'Guten Morgen'],
    ['11:59', 'Guten Morgen'],
    ['12:00', 'Guten Tag'],
    ['17:59', 'Guten Tag'],
    ['18:00', 'Guten Abend'],
    ['23:59', 'Guten Abend'],
  ])('at %s local time says %s', (time, expected) => {
    // A date-time string without an offset is read as local time, and the greeting reads the local
    // hour, so the result does not hang on the time zone of the machine.
    expect(greeting(new Date(`2025-03-14T${time}:00`))).toBe(expected);
  });
});

describe('firstName', () => {
  it.each<[string, JsonRecord | null, string]>([
    ['the first of two words, blanks around trimmed', { name: '  Lena Berger  ' }, 'Lena'],
    ['a single word', { name: 'Mo' }, 'Mo'],
    ['a number sent as the name', { name: 7 }, '7'],
    ['nobody signed in', null, 'Musikfan'],
    ['no name', { email: 'a@b.de' }, 'Musikfan'],
    ['a name of blanks only', { name: '   ' }, 'Musikfan'],
  ])('greets %s', (_, user, expected) => {
    expect(firstName(user)).toBe(expected);
  });
});

describe('quickPickList', () => {
  // The prefix shows in the ids which list a pick came from, so a mix of both sources would fail
  // the comparison.
  const tracks = (count: number, prefix: string) => Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}` }));

  it.each([
    ['the first six home tracks while nothing was played', 0, 10, ['h0', 'h1', 'h2', 'h3', 'h4', 'h5']],
    ['only the recently played ones when there are some', 3, 10, ['r0', 'r1', 'r2']],
    ['at most six recently played', 9, 10, ['r0', 'r1', 'r2', 'r3', 'r4', 'r5']],
    ['nothing without any tracks', 0, 0, []],
  ])('holds %s', (_, recent, home, ids) => {
    const list = quickPickList({ recentTracks: tracks(recent, 'r'), homeTracks: tracks(home, 'h') });
    expect(list.map((track) => track.id)).toEqual(ids);
  });
});

describe('homeBody and showsConnectionBanner', () => {
  const cached = [{ id: 1 }];
  // Both functions are checked against the same status, so body and banner cannot drift apart. The
  // third row shows that loading outranks an old error when nothing is cached; the fourth that
  // cached tracks turn an error into feed plus banner.
  it.each([
    // loading, error text, home tracks, body, banner
    [true, null, [], 'skeleton', false],
    [true, null, cached, 'feed', false],
    [true, 'Zeitüberschreitung.', [], 'skeleton', false],
    [false, 'Zeitüberschreitung.', cached, 'feed', true],
    [false, 'Zeitüberschreitung.', [], 'error', false],
    [false, null, [], 'empty', false],
    [false, null, cached, 'feed', false],
  ])('loading %s, error %s, tracks %j: %s, banner %s', (loading, error, tracks, body, banner) => {
    const state = { homeLoading: loading, errorMessage: error, homeTracks: tracks };
    expect(homeBody(state)).toBe(body);
    expect(showsConnectionBanner(state)).toBe(banner);
  });
});
