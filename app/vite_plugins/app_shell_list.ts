// Hands the service worker the names of the build's files (hashed scripts and styles,
// and the public folder), so it can keep the whole app at install.

import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import { appShellFilesGlobal } from '../src/sw/app_shell_files.ts';

function publicFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`);
}

/** `workerFile` is the worker's name in the bundle; only files under assets/ of the bundle are listed. */
export function appShellList(workerFile: string): Plugin {
  let publicDir = '';
  return {
    name: 'sorvana-app-shell-list',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const worker = bundle[workerFile];
      if (worker?.type !== 'chunk') this.error(`The service worker ${workerFile} is not in the bundle.`);
      const built = Object.keys(bundle).filter((name) => name.startsWith('assets/') && !name.endsWith('.map'));
      const files = [...new Set([...built.map((name) => `/${name}`), ...(publicDir === '' ? [] : publicFiles(publicDir))])].sort();
      worker.code = `self.${appShellFilesGlobal} = ${JSON.stringify(files)};\n${worker.code}`;
    },
  };
}
