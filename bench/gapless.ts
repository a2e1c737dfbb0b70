import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestSource } from '../app/src/test_pages/audio_player_page_api.ts';
import { homeShown, signInThroughLoginPage } from './app_pages.ts';
import { apiGet, signInToken } from './bench_service.ts';
import { phoneContext } from './browser.ts';
import { median } from './stats.ts';
import { ms, printTable } from './table.ts';

const transitions = 20;
/** How far before an entry's end each round seeks to, so that twenty ends take a minute and not an hour. */
const leadSeconds = 2.5;

interface GapNotes {
  /** From one element's `ended` to the next `playing`, per transition. */
  toPlaying: number[];
  /** From one element's `ended` to the first move of the next element's position: its audio runs. */
  toAudible: number[];
}

/**
 * Init script: every audio element the page makes reports its end and the start of the
 * one after it. The position is watched from the `play` call on, in a loop of message
 * tasks rather than timers, which browsers hold back to several milliseconds.
 */
function noteTransitions(): void {
  const notes: GapNotes & { endedAt?: number; playingSeen?: boolean } = { toPlaying: [], toAudible: [] };
  const elements: HTMLAudioElement[] = [];
  Object.assign(window, { gapNotes: notes, gapElements: elements });
  const Original = window.Audio;
  window.Audio = class extends Original {
    constructor(src?: string) {
      super(src);
      elements.push(this);
      this.addEventListener('ended', () => {
        notes.endedAt = performance.now();
        notes.playingSeen = false;
      });
      this.addEventListener('playing', () => {
        if (notes.endedAt !== undefined && notes.playingSeen === false) {
          notes.playingSeen = true;
          notes.toPlaying.push(performance.now() - notes.endedAt);
        }
      });
      this.addEventListener('play', () => {
        const from = this.currentTime;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (this.paused) return;
          // A new address resets the position only as it loads: until then it may still read as the old end.
          if (this.readyState < 3 || this.currentTime === 0 || this.currentTime === from) {
            channel.port2.postMessage(null);
            return;
          }
          if (notes.endedAt !== undefined) notes.toAudible.push(performance.now() - notes.endedAt);
          notes.endedAt = undefined;
        };
        channel.port2.postMessage(null);
      });
    }
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Two tracks kept on the storage origin, as addresses a plain element plays without headers:
 * the app's player and the bare page then fetch the very same bytes the same way.
 */
async function twoStoredTracks(origin: string, token: string): Promise<[TestSource, TestSource]> {
  const payload = await apiGet(origin, token, { r: 'tracks', page: '1', per_page: '50' });
  let content: unknown = payload;
  while (isRecord(content)) content = content.data ?? content.pagination;
  const tracks = Array.isArray(content) ? content.filter(isRecord) : [];
  const found: TestSource[] = [];
  for (const track of tracks) {
    if (typeof track.src !== 'string' || !track.src.includes('/api/v1/file-entries/')) continue;
    const entry = await fetch(new URL(track.src, origin), {
      method: 'HEAD',
      redirect: 'manual',
      headers: { Authorization: `Bearer ${token}` },
    });
    const location = entry.headers.get('location');
    if (location === null) continue;
    const id = String(track.id);
    found.push({ address: location, mediaItem: { id, title: typeof track.name === 'string' ? track.name : id } });
    if (found.length === 2) return [found[0]!, found[1]!];
  }
  throw new Error('The first tracks hold no two stored files.');
}

async function notesOf(page: Page): Promise<GapNotes> {
  return page.evaluate(() => (window as unknown as { gapNotes: GapNotes }).gapNotes);
}

/** The app's player on its test page: one playlist alternating the two tracks, each entry sought to shortly before its end. */
async function throughThePlayer(page: Page, pair: readonly [TestSource, TestSource]): Promise<GapNotes> {
  await page.goto('/src/test_pages/audio_player.html');
  await page.waitForSelector('body[data-ready]');
  const sources = Array.from({ length: transitions + 1 }, (_, index) => pair[index % 2]!);
  await page.evaluate(
    async ({ sources, transitions, leadSeconds }) => {
      const notes = (window as unknown as { gapNotes: GapNotes }).gapNotes;
      const player = window.audioTest.player;
      const until = async (done: () => boolean) => {
        while (!done()) await new Promise((resolve) => setTimeout(resolve, 20));
      };
      await player.setSources(sources);
      await player.play();
      for (let index = 0; index < transitions; index++) {
        await until(() => {
          const snapshot = window.audioTest.snapshot();
          return snapshot.currentIndex === index && snapshot.processingState === 'ready' && (snapshot.durationMs ?? 0) > 0;
        });
        await player.seek((window.audioTest.snapshot().durationMs ?? 0) - leadSeconds * 1000);
        await until(() => notes.toAudible.length > index);
      }
      await player.pause();
    },
    { sources, transitions, leadSeconds },
  );
  return notesOf(page);
}

/**
 * The whole app as a listener uses it: a home track list played with repeat on, so the
 * screens follow every change of track. The playing element is sought near its end
 * directly; the player hears that as a seek of the element's own.
 */
async function inTheApp(context: BrowserContext, page: Page): Promise<GapNotes> {
  await signInThroughLoginPage(context);
  await page.goto('/');
  await page.locator(homeShown.selector).waitFor();
  await page.locator('div[data-current]').first().locator('button').first().click();
  await page.getByTestId('mini-player').getByRole('button').first().click();
  await page.getByRole('button', { name: 'Wiederholen: aus' }).click();
  await page.getByRole('button', { name: 'Wiederholen: gesamte Warteschlange' }).waitFor();
  await page.evaluate(
    async ({ transitions, leadSeconds }) => {
      const { gapNotes: notes, gapElements: elements } = window as unknown as { gapNotes: GapNotes; gapElements: HTMLAudioElement[] };
      const playingElement = async () => {
        for (;;) {
          const found = elements.find((audio) => !audio.paused && audio.readyState >= 3 && Number.isFinite(audio.duration));
          if (found) return found;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      for (let index = 0; index < transitions; index++) {
        const audio = await playingElement();
        audio.currentTime = audio.duration - leadSeconds;
        while (notes.toAudible.length <= index) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      for (const audio of elements) audio.pause();
    },
    { transitions, leadSeconds },
  );
  return notesOf(page);
}

type BareMode = 'next-element' | 'same-element';

/**
 * The same two files on plain elements, nothing of the app on the page: either the next
 * file loads on a second element while one plays and starts at its end, or one element
 * takes the next address at the end.
 */
async function onABarePage(page: Page, pair: readonly [TestSource, TestSource], mode: BareMode): Promise<GapNotes> {
  await page.goto('/src/test_pages/bare_audio.html');
  await page.waitForSelector('body[data-ready]');
  await page.evaluate(
    async ({ addresses, transitions, leadSeconds, mode }) => {
      const notes = (window as unknown as { gapNotes: GapNotes }).gapNotes;
      const element = (address: string) => {
        const audio = new Audio();
        audio.preload = 'auto';
        audio.src = address;
        return audio;
      };
      const ready = (audio: HTMLAudioElement) =>
        audio.readyState >= 3 ? Promise.resolve() : new Promise((resolve) => audio.addEventListener('canplay', resolve, { once: true }));
      const audible = (count: number) =>
        new Promise<void>((resolve) => {
          const check = () => (notes.toAudible.length >= count ? resolve() : setTimeout(check, 20));
          check();
        });
      let current = element(addresses[0]!);
      await ready(current);
      await current.play();
      for (let index = 0; index < transitions; index++) {
        const nextAddress = addresses[(index + 1) % 2]!;
        const next = mode === 'next-element' ? element(nextAddress) : current;
        if (mode === 'next-element') await ready(next);
        await ready(current);
        current.currentTime = current.duration - leadSeconds;
        await new Promise<void>((resolve) => {
          current.addEventListener(
            'ended',
            () => {
              if (mode === 'same-element') current.src = nextAddress;
              void next.play();
              resolve();
            },
            { once: true },
          );
        });
        await audible(index + 1);
        if (next !== current) current.removeAttribute('src');
        current = next;
      }
      current.pause();
    },
    { addresses: pair.map((source) => source.address), transitions, leadSeconds, mode },
  );
  return notesOf(page);
}

export async function benchGapless(browser: Browser, origins: { served: string }): Promise<void> {
  const origin = origins.served;
  const token = await signInToken(origin);
  const pair = await twoStoredTracks(origin, token);
  const variants: [string, (page: Page, context: BrowserContext) => Promise<GapNotes>][] = [
    ['app, a home track list with repeat on, next entry on the standby element', (page, context) => inTheApp(context, page)],
    ["app's audio player alone, the two stored tracks", (page) => throughThePlayer(page, pair)],
    ['bare page, next file loaded on a second element, started at the end', (page) => onABarePage(page, pair, 'next-element')],
    ['bare page, one element given the next file at the end', (page) => onABarePage(page, pair, 'same-element')],
  ];
  const rows: string[][] = [];
  for (const [label, run] of variants) {
    // A profile of its own each, so that no variant finds the files in another's cache.
    const context = await phoneContext(browser, origin);
    try {
      await context.addInitScript(noteTransitions);
      const notes = await run(await context.newPage(), context);
      const cells = (values: number[]) => [ms(median(values)), ms(Math.max(...values))];
      rows.push([label, String(notes.toAudible.length), ...cells(notes.toAudible), ...cells(notes.toPlaying)]);
    } finally {
      await context.close();
    }
  }
  printTable(
    `Gap between two entries, each sought to ${leadSeconds} s before its end: from the element's "ended" to the next ` +
      `element's position moving, and to its "playing". The full app plays its home list; the others alternate ` +
      `tracks ${pair[0].mediaItem.id} and ${pair[1].mediaItem.id} from the storage origin`,
    ['', 'transitions', 'audible median', 'audible max', '"playing" median', '"playing" max'],
    rows,
  );
}
