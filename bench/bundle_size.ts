import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kib, printTable } from './table.ts';

interface BuiltFile {
  name: string;
  raw: number;
  gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function measured(buildDir: string, path: string): BuiltFile {
  const bytes = readFileSync(path);
  return { name: relative(buildDir, path), raw: bytes.length, gzip: gzipSync(bytes).length };
}

function total(files: readonly BuiltFile[]): { raw: number; gzip: number } {
  return files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
}

/** The scripts and styles the start page names itself; the rest arrives when asked for. */
function loadedByStartPage(buildDir: string, files: readonly BuiltFile[]): BuiltFile[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const named = new Set(Array.from(html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g), (match) => match[1]));
  return files.filter((file) => named.has(file.name));
}

export function printBundleSizes(buildDir: string, largestCount = 6): void {
  const files = filesUnder(buildDir)
    .filter((path) => /\.(?:js|css)$/.test(path))
    .map((path) => measured(buildDir, path));
  const scripts = files.filter((file) => file.name.endsWith('.js'));
  const styles = files.filter((file) => file.name.endsWith('.css'));
  const rows = [
    { label: `JavaScript (${scripts.length} files)`, ...total(scripts) },
    { label: `CSS (${styles.length} files)`, ...total(styles) },
    { label: 'Named by index.html', ...total(loadedByStartPage(buildDir, files)) },
  ];
  printTable(
    'Bundle size (production build)',
    ['', 'raw', 'gzip'],
    rows.map((row) => [row.label, kib(row.raw), kib(row.gzip)]),
  );
  const largest = [...files].sort((a, b) => b.raw - a.raw).slice(0, largestCount);
  printTable(
    'Largest chunks',
    ['file', 'raw', 'gzip'],
    largest.map((file) => [file.name, kib(file.raw), kib(file.gzip)]),
  );
}
