// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appShellStrategy } from './app_shell_cache';
import { appShellFiles } from './app_shell_files';

const origin = 'https://sorvana.example';

describe('appShellStrategy', () => {
  it.each([
    ['GET', 'navigate', `${origin}/`, 'network-first'],
    ['GET', 'navigate', `${origin}/irgendwo/tief`, 'network-first'],
    ['GET', 'cors', `${origin}/config.json`, 'network-first'],
    ['GET', 'cors', `${origin}/manifest.webmanifest`, 'network-first'],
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

describe('appShellFiles', () => {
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
