/*
 * Covers the decisions behind the worker's app shell cache: how a request is answered, what a
 * build's cache is called, which caches go at a takeover and which listed files are accepted. The
 * inputs are plain strings and objects, so no cache is opened and nothing is fetched. Names made
 * by buildCacheName go on into outdatedCaches, as they do in AppShellCache.
 */
import { describe, expect, it } from 'vitest';
import { appShellStrategy, buildCacheName, outdatedCaches } from './app_shell_cache';
import { appShellFiles } from './app_shell_files';

const origin = 'https://sorvana.example';

describe('appShellStrategy', () => {
  // Method and origin are settled first, then navigation, and only then the path. A navigation
  // whose path ends like a file name, such as track_list.html, therefore gets null instead of the
  // page.
  it.each([
    ['GET', 'navigate', `${origin}/`, 'page'],
    ['GET', 'navigate', `${origin}/irgendwo/tief`, 'page'],
    ['GET', 'navigate', `${origin}/src/test_pages/track_list.html`, null],
    ['GET', 'cors', `${origin}/config.json`, 'settings'],
    ['GET', 'cors', `${origin}/manifest.webmanifest`, 'settings'],
    ['GET', 'cors', `${origin}/assets/main-abc123.js`, 'build-file'],
    ['GET', 'no-cors', `${origin}/assets/brand/sorvana_s_white.png`, 'build-file'],
    ['POST', 'navigate', `${origin}/`, null],
    ['GET', 'cors', `${origin}/mobile-api/index.php?r=home`, null],
    ['GET', 'cors', `${origin}/sw.js`, null],
    ['GET', 'navigate', 'https://elsewhere.example/', null],
  ])('%s %s %s → %s', (method, mode, address, expected) => {
    expect(appShellStrategy(method, mode, address, origin)).toBe(expected);
  });
});

describe('the caches of builds', () => {
  // The page has the same address in both lists, so only its revision can tell the builds apart.
  const page = (revision: string) => ({ url: '/', revision });
  const script = { url: '/assets/main-abc123.js', revision: null };

  it('names a build by its list: the same list the same name, a changed page another', () => {
    expect(buildCacheName([page('a1'), script])).toBe(buildCacheName([page('a1'), script]));
    expect(buildCacheName([page('a2'), script])).not.toBe(buildCacheName([page('a1'), script]));
    // The hash is padded to eight digits and must be unsigned: a negative number would put a minus
    // sign into the name.
    expect(buildCacheName([page('a1')])).toMatch(/^sorvana-build-[0-9a-f]{8}$/);
  });

  it('drops the caches of other builds and of earlier workers, and keeps its own, the settings and the thumbnails', () => {
    const current = buildCacheName([page('a1')]);
    const names = [
      current,
      buildCacheName([page('a0')]),
      'sorvana-settings',
      'sorvana-thumbnails-v2',
      'sorvana-app-shell-v1',
      'sorvana-thumbnails-v1',
    ];
    // Build caches are matched by prefix, retired ones by their whole name, so
    // sorvana-thumbnails-v2 stays while its v1 goes.
    expect(outdatedCaches(names, current)).toEqual([names[1], 'sorvana-app-shell-v1', 'sorvana-thumbnails-v1']);
  });
});

describe('appShellFiles', () => {
  const page = { url: '/', revision: 'a1' };
  const script = { url: '/assets/main-abc123.js', revision: null };
  // A bad entry is dropped by itself and the rest of the list stays: the https address lacks the
  // leading slash, and revision 3 is neither a string nor null.
  it.each([
    ['a build that listed its files', { sorvanaAppShellFiles: [page, script] }, [page, script]],
    [
      'a list with something other than files',
      {
        sorvanaAppShellFiles: [
          script,
          7,
          null,
          '/config.json',
          { url: 'https://elsewhere.example/x.js', revision: null },
          { url: '/x', revision: 3 },
        ],
      },
      [script],
    ],
    ['the dev server, which lists nothing', {}, []],
  ])('%s', (_, scope, expected) => {
    expect(appShellFiles(scope)).toEqual(expected);
  });
});
