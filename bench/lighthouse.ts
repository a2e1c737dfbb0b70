import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { signInThroughLoginPage } from './app_pages.ts';
import { launchPhoneProfile } from './browser.ts';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { repeat, type Limits } from './limits.ts';
import { median } from './stats.ts';
import { count, ms, printTable, spread } from './table.ts';

const lighthouseCli = fileURLToPath(new URL('../node_modules/lighthouse/cli/index.js', import.meta.url));
/** The last report of each kind stays here for a closer look (bench/dist is not committed). */
const reportDir = fileURLToPath(new URL('./dist/lighthouse/', import.meta.url));
const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu'];

/**
 * The score is on a scale of 0 to 100, cls has no unit, and the rest are milliseconds. A figure
 * the report lacks is NaN.
 */
interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
}

/**
 * Names just the parts of the report that are read here; the parsed JSON is cast to this type, not
 * checked against it.
 */
interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number }>;
}

/**
 * A missing audit gives NaN instead of 0, because 0 would look like a perfect time or layout
 * shift.
 */
function figure(report: Report, audit: string): number {
  return report.audits[audit]?.numericValue ?? Number.NaN;
}

/** One Lighthouse run as its command line runs it: mobile, simulated slow network and 4× CPU. */
async function runLighthouse(url: string, configPath: string, extraChromeFlags: string[], reportName: string): Promise<LighthouseRun> {
  // The report comes back through stdout, and execFile rejects once output exceeds its buffer
  // limit, so that limit is raised to 64 MiB, far above Node's default.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      lighthouseCli,
      url,
      '--quiet',
      '--output=json',
      '--output-path=stdout',
      `--config-path=${configPath}`,
      `--chrome-flags=${[...chromeFlags, ...extraChromeFlags].join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  mkdirSync(reportDir, { recursive: true });
  // Saved before parsing, so output that isn't valid JSON can still be looked at. The name is
  // fixed per kind, so each run overwrites the one before.
  writeFileSync(join(reportDir, `${reportName}.json`), stdout);
  const report = JSON.parse(stdout) as Report;
  // Lighthouse reports the score as a fraction: 0.93 becomes 93. A null score becomes NaN, not 0.
  return {
    score: (report.categories.performance.score ?? Number.NaN) * 100,
    fcpMs: figure(report, 'first-contentful-paint'),
    lcpMs: figure(report, 'largest-contentful-paint'),
    tbtMs: figure(report, 'total-blocking-time'),
    cls: figure(report, 'cumulative-layout-shift'),
    speedIndexMs: figure(report, 'speed-index'),
  };
}

/** Lighthouse's default audits, performance only; `clearStorageTypes` is what it empties before loading. */
function writeConfig(dir: string, name: string, clearStorageTypes?: string[]): string {
  const path = join(dir, `${name}.json`);
  // Without clearStorageTypes the key is left out entirely, so Lighthouse's own default list
  // applies.
  const settings = { onlyCategories: ['performance'], ...(clearStorageTypes === undefined ? {} : { clearStorageTypes }) };
  writeFileSync(path, JSON.stringify({ extends: 'lighthouse:default', settings }));
  return path;
}

/** A browser profile of its own with the demo listener signed in through the login page. */
async function signedInProfile(origin: string, dir: string): Promise<void> {
  const context = await launchPhoneProfile(dir, origin);
  try {
    await signInThroughLoginPage(context);
  } finally {
    await context.close();
  }
}

/**
 * The cells must stay in the order of the header that benchLighthouse prints. Layout shift is a
 * small number without a unit, hence three decimals instead of milliseconds.
 */
function row(label: string, runs: readonly LighthouseRun[]): string[] {
  const of = (pick: (run: LighthouseRun) => number) => runs.map(pick);
  return [
    label,
    String(runs.length),
    spread(
      of((run) => run.score),
      count,
    ),
    ms(median(of((run) => run.fcpMs))),
    ms(median(of((run) => run.lcpMs))),
    ms(median(of((run) => run.tbtMs))),
    median(of((run) => run.cls)).toFixed(3),
    ms(median(of((run) => run.speedIndexMs))),
  ];
}

export async function benchLighthouse(origin: string, limits: Limits): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'sorvana-lighthouse-'));
  try {
    // A first visit: Lighthouse empties everything of the origin, in a new profile each run.
    const firstVisit = writeConfig(workDir, 'first_visit');
    const login = await repeat(limits, () => runLighthouse(`${origin}/`, firstVisit, [], 'login'));

    // The session stays (stores and the cached home); worker, its caches and the HTTP cache are emptied.
    const profile = join(workDir, 'profile');
    // Signing in once is enough: the home runs all use this profile, and their config clears
    // neither cookies nor the stores.
    await signedInProfile(origin, profile);
    const coldStart = writeConfig(workDir, 'cold_start', ['service_workers', 'cache_storage']);
    const home = await repeat(limits, () => runLighthouse(`${origin}/`, coldStart, [`--user-data-dir=${profile}`], 'home'));

    printTable(
      'Lighthouse mobile performance (simulated slow 4G, 4× CPU; score min / median / max, figures are medians)',
      ['', 'runs', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'Speed Index'],
      [row('Login, first visit', login), row('Home, signed in, worker, its caches and HTTP cache emptied', home)],
    );
  } finally {
    // Takes the configs and the signed-in profile away, also after a failed run; the saved reports
    // lie outside this folder and remain.
    rmSync(workDir, { recursive: true, force: true });
  }
}
