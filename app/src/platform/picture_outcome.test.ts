// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../test_support/fixture_server';
import { firstWorthLoading, pictureOutcome } from './picture_outcome';

let server: FixtureServer;

beforeAll(async () => {
  // One server answers both suites, and its port comes from `server.origin` at run time, so the
  // tests build absolute addresses from bare paths.
  server = await startFixtureServer((request, reply) => {
    const path = request.url.pathname;
    // Nobody decodes the body, so a few characters stand in for a picture: `pictureOutcome` looks
    // at the success status and the `image/` prefix of the content type only.
    if (path === '/cover.webp') reply.text(200, 'RIFF....WEBP', 'image/webp');
    else if (path === '/page.html') reply.text(200, '<p>no picture</p>', 'text/html');
    else if (path === '/dropped') reply.drop();
    else reply.json(404, { ok: false, error: 'Dieses Bild existiert nicht.' });
  });
});

afterAll(() => server.close());

describe('pictureOutcome', () => {
  it.each([
    ['a picture', '/cover.webp', 'loads'],
    ['a missing picture', '/media/art/missing-1.png', 'fails'],
    ['an answer that is no picture', '/page.html', 'fails'],
    ['a dropped connection', '/dropped', 'unknown'],
  ])('tells %s', async (_, path, outcome) => {
    expect(await pictureOutcome(`${server.origin}${path}`)).toBe(outcome);
  });
});

describe('firstWorthLoading', () => {
  it.each([
    [['/missing-1.png', '/cover.webp'], 1],
    [['/missing-1.png', '/page.html'], -1],
    [['/missing-1.png', '/dropped', '/cover.webp'], 1],
  ])('picks from %j the index %i', async (paths, index) => {
    // In the third row index 0 gets a 404 and fails, then the dropped connection at index 1 is
    // `unknown`, which ends the search there, before `/cover.webp` is asked.
    expect(await firstWorthLoading(paths.map((path) => `${server.origin}${path}`))).toBe(index);
  });
});
