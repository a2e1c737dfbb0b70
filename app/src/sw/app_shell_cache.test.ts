// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appShellStrategy, assetsNamedBy } from './app_shell_cache';
import { appShellFiles } from './app_shell_files';

/**
 * Passed as the app's own origin; the row with another host differs from it and must get null.
 */
const origin = 'https://sorvana.example';

// The strategy depends on its four arguments alone, so it is tested without a worker or a cache.
describe('appShellStrategy', () => {
  // A navigation counts as the app's page unless its path ends in an extension: `/irgendwo/tief`
  // does, `/test-pages/track_list.html` does not. `/sw.js` and the API address match neither a
  // named file nor `/assets/`, so they are left alone.
  it.each([
    ['GET', 'navigate', `${origin}/`, 'cache-then-refresh'],
    ['GET', 'navigate', `${origin}/irgendwo/tief`, 'cache-then-refresh'],
    ['GET', 'navigate', `${origin}/test-pages/track_list.html`, null],
    ['GET', 'cors', `${origin}/config.json`, 'cache-then-refresh'],
    ['GET', 'cors', `${origin}/manifest.webmanifest`, 'cache-then-refresh'],
    ['GET', 'cors', `${origin}/assets/main-abc123.js`, 'cache-first'],
    ['GET', 'no-cors', `${origin}/assets/brand/sorvana_s_white.png`, 'cache-first'],
    ['POST', 'navigate', `${origin}/`, null],
    ['GET', 'cors', `${origin}/mobile-api/index.php?r=home`, null],
    ['GET', 'cors', `${origin}/sw.js`, null],
    ['GET', 'navigate', 'https://elsewhere.example/', null],
  ])('%s %s %s → %s', (method, mode, address, expected) => {
    expect(appShellStrategy(method, mode, address, origin)).toBe(expected);
  });
});

describe('assetsNamedBy', () => {
  // `main-a1.js` is named twice but listed once, at its first position. Only quoted `src` or
  // `href` values that begin with `/assets/` count, which leaves the second row empty.
  it.each([
    [
      'the entry script, its style and a preload, each once',
      '<script type="module" crossorigin src="/assets/main-a1.js"></script><link rel="modulepreload" href="/assets/shell-b2.js">' +
        '<link rel="stylesheet" href="/assets/main-c3.css"><script src="/assets/main-a1.js"></script>',
      ['/assets/main-a1.js', '/assets/shell-b2.js', '/assets/main-c3.css'],
    ],
    ['files outside the build', '<link rel="manifest" href="/manifest.webmanifest"><link rel="icon" href="https://cdn.example/x.png">', []],
  ])('%s', (_, html, expected) => {
    expect(assetsNamedBy(html)).toEqual(expected);
  });
});

describe('appShellFiles', () => {
  // The page `/` comes first whether or not the list names it, and is not doubled if it does.
  // Entries that are no strings, here 7 and null, are dropped.
  it.each([
    [
      'a build that listed its files',
      { sorvanaAppShellFiles: ['/assets/main-abc123.js', '/config.json'] },
      ['/', '/assets/main-abc123.js', '/config.json'],
    ],
    ['a list that names the page itself', { sorvanaAppShellFiles: ['/', '/assets/main-abc123.js'] }, ['/', '/assets/main-abc123.js']],
    [
      'a list with something other than names',
      { sorvanaAppShellFiles: ['/assets/main-abc123.js', 7, null] },
      ['/', '/assets/main-abc123.js'],
    ],
    ['the dev server, which lists nothing', {}, ['/']],
  ])('%s', (_, scope, expected) => {
    expect(appShellFiles(scope)).toEqual(expected);
  });
});
