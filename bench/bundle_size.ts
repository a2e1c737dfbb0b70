/*
 * Measures a finished build's scripts and styles: their size on disk, and the bytes a locally
 * started service sends for each under gzip and under brotli. printBundleSizes starts the service,
 * measures the files in parallel, closes it, and then sums and prints two tables from the
 * collected figures. A file's path relative to the build folder, with forward slashes, serves as
 * its request path, as the key matched against index.html and as its label.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative, sep } from 'node:path';
import { startBenchService } from './bench_service.ts';
import { kib, printTable } from './table.ts';

interface BuiltFile {
  name: string;
  raw: number;
  /** Bytes the service sends for the file to a client that takes gzip, or brotli. */
  gzip: number;
  brotli: number;
}

type Sizes = Omit<BuiltFile, 'name'>;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** What travels, counted before the client decodes it (fetch would decode and hide it). */
function bytesOnTheWire(url: string, acceptEncoding: string): Promise<number> {
  // Settles at the end of the answer, when the sum is complete. A status other than 200 rejects,
  // so the length of an error page can't pass for a file's size.
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        response.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url} answered ${response.statusCode}`)),
      );
    })
      .on('error', reject)
      .end();
  });
}

async function measured(origin: string, buildDir: string, path: string): Promise<BuiltFile> {
  const name = relative(buildDir, path).split(sep).join('/');
  const [gzip, brotli] = await Promise.all([bytesOnTheWire(`${origin}/${name}`, 'gzip'), bytesOnTheWire(`${origin}/${name}`, 'br')]);
  return { name, raw: statSync(path).size, gzip, brotli };
}

function total(files: readonly BuiltFile[]): Sizes {
  return files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip, brotli: sum.brotli + file.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });
}

/** The scripts and styles the start page names itself; the rest arrives when asked for. */
function loadedByStartPage(buildDir: string, files: readonly BuiltFile[]): BuiltFile[] {
  const html = readFileSync(join(buildDir, 'index.html'), 'utf8');
  // The captured part leaves out the leading slash, so src="/assets/main-ab.js" gives
  // assets/main-ab.js, the form file.name has. Addresses without that slash, or with anything
  // after the ending, don't match.
  const named = new Set(Array.from(html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g), (match) => match[1]));
  return files.filter((file) => named.has(file.name));
}

const sizeCells = (sizes: Sizes): string[] => [kib(sizes.raw), kib(sizes.gzip), kib(sizes.brotli)];

/** Sizes of the build as the local service sends them: the file, and its bytes on the wire per encoding. */
export async function printBundleSizes(buildDir: string, largestCount = 6): Promise<void> {
  const service = await startBenchService(buildDir);
  let files: BuiltFile[];
  // One failed request rejects the whole batch; the service is closed even then, which also
  // deletes its temporary data folder.
  try {
    files = await Promise.all(
      filesUnder(buildDir)
        .filter((path) => /\.(?:js|css)$/.test(path))
        .map((path) => measured(service.origin, buildDir, path)),
    );
  } finally {
    await service.close();
  }
  const scripts = files.filter((file) => file.name.endsWith('.js'));
  const styles = files.filter((file) => file.name.endsWith('.css'));
  // The third row is a subset of the first two, so the three must not be added up.
  const rows: [string, Sizes][] = [
    [`JavaScript (${scripts.length} files)`, total(scripts)],
    [`CSS (${styles.length} files)`, total(styles)],
    ['Named by index.html', total(loadedByStartPage(buildDir, files))],
  ];
  const header = ['', 'raw', 'gzip served', 'brotli served'];
  printTable(
    'Bundle size (production build)',
    header,
    rows.map(([label, sizes]) => [label, ...sizeCells(sizes)]),
  );
  // Ranked by size on disk, not by bytes sent; sorting a copy leaves the order of files alone.
  const largest = [...files].sort((a, b) => b.raw - a.raw).slice(0, largestCount);
  printTable(
    'Largest chunks',
    ['file', ...header.slice(1)],
    largest.map((file) => [file.name, ...sizeCells(file)]),
  );
}
