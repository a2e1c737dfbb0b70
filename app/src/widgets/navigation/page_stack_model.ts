import type { ReactNode } from 'react';
import { EventStream } from '../../platform/observable';
import type { PageAddress } from './page_address';

/** How a page comes in: sliding from the side, rising as a full-screen dialog, or as a sheet drawn by its own overlay. */
export type StackPresentation = 'page' | 'fullscreenDialog' | 'sheet';

/** Entering and leaving pages are animating; a settled page covers everything below it. */
export type StackPhase = 'entering' | 'settled' | 'leaving';

export interface StackEntry {
  readonly key: number;
  readonly routeName: string | null;
  /** Null for a sheet, which its opener renders. */
  readonly content: ReactNode;
  readonly presentation: StackPresentation;
  readonly phase: StackPhase;
  /** How the page is opened again after a reload; null for what a reload does not bring back. */
  readonly address: PageAddress | null;
}

export interface PushOptions {
  routeName?: string | undefined;
  presentation?: 'page' | 'fullscreenDialog' | undefined;
  address?: PageAddress | null | undefined;
  /** False for a page brought back at start, which is simply there. */
  animated?: boolean | undefined;
}

/** Told the top entry after every change of the stack's entries. */
export type StackObserver = (top: StackEntry) => void;

interface Held {
  entry: StackEntry;
  /** Ends the promise of the push that added the entry. */
  finish: () => void;
  /** Closes a sheet's overlay; the stack has already let go of it. */
  dismiss?: () => void;
}

const rootRouteName = '/';

/** The key of a stack's root page, the one entry that is never popped. */
export const rootEntryKey = 0;

/**
 * One tab's pages, root first. The entries change at once; animations only decide
 * how long a leaving page stays drawn, so observers and `depth` never wait for them.
 */
export class PageStackModel {
  private held: Held[];
  private leaving: StackEntry[] = [];
  private nextKey = 1;
  private rendered: readonly StackEntry[];
  private readonly changes = new EventStream<void>();
  private observer: StackObserver | null = null;

  constructor(root: ReactNode) {
    this.held = [
      {
        entry: { key: rootEntryKey, routeName: rootRouteName, content: root, presentation: 'page', phase: 'settled', address: null },
        finish: () => {},
      },
    ];
    this.rendered = this.compose();
  }

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Every entry to draw, leaving ones included, bottom first; a new array after each change. */
  readonly snapshot = (): readonly StackEntry[] => this.rendered;

  observe(observer: StackObserver | null): void {
    this.observer = observer;
  }

  /** Pages and sheets above the root. */
  get depth(): number {
    return this.held.length - 1;
  }

  /**
   * The addresses of the lowest `depth` entries above the root, up to the first
   * without one: a page above the full player or a sheet is not opened again alone.
   */
  addresses(depth: number = this.depth): PageAddress[] {
    const addresses: PageAddress[] = [];
    for (const held of this.held.slice(1, depth + 1)) {
      if (held.entry.address === null) break;
      addresses.push(held.entry.address);
    }
    return addresses;
  }

  get top(): StackEntry {
    return this.topHeld().entry;
  }

  /** Resolves when the page leaves the stack, by whatever means. */
  push(content: ReactNode, options: PushOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      this.held.push({
        entry: {
          key: this.nextKey++,
          routeName: options.routeName ?? null,
          content,
          presentation: options.presentation ?? 'page',
          phase: options.animated === false ? 'settled' : 'entering',
          address: options.address ?? null,
        },
        finish: resolve,
      });
      this.changed(true);
    });
  }

  /** A sheet that an overlay shows above the top page; `dismiss` closes that overlay when the stack pops it. */
  pushSheet(dismiss: () => void): number {
    const key = this.nextKey++;
    const entry: StackEntry = { key, routeName: null, content: null, presentation: 'sheet', phase: 'settled', address: null };
    this.held.push({ entry, finish: () => {}, dismiss });
    this.changed(true);
    return key;
  }

  /** Pops the top page (animated) or sheet; at the root nothing happens. */
  pop(): boolean {
    if (this.depth === 0) return false;
    this.drop(this.held.length - 1, true);
    this.changed(true);
    return true;
  }

  /** Pops down to `depth` entries above the root; only the page on top animates out. */
  popTo(depth: number, animated = true): void {
    const keep = Math.max(0, depth) + 1;
    if (this.held.length <= keep) return;
    for (let index = this.held.length - 1; index >= keep; index -= 1) {
      this.drop(index, animated && index === this.held.length - 1);
    }
    this.changed(true);
  }

  popToRoot(): void {
    this.popTo(0);
  }

  /** Removes an entry wherever it lies, without animation; the entries above it stay. */
  remove(key: number): void {
    const index = this.held.findIndex((held) => held.entry.key === key);
    if (index <= 0) return;
    this.drop(index, false);
    this.changed(true);
  }

  /** The sheet's overlay has closed by itself (a tap outside, a drag down, its own button). */
  sheetClosed(key: number): void {
    const held = this.held.find((candidate) => candidate.entry.key === key);
    if (held === undefined) return;
    delete held.dismiss;
    this.remove(key);
  }

  /** Removes the first entry that matches and everything above it, without animation. */
  removeFrom(matches: (entry: StackEntry) => boolean): void {
    const index = this.held.findIndex((held) => matches(held.entry));
    if (index > 0) this.popTo(index - 1, false);
  }

  /** The entering animation of the entry has ended. */
  settle(key: number): void {
    const held = this.held.find((candidate) => candidate.entry.key === key);
    if (held === undefined || held.entry.phase !== 'entering') return;
    held.entry = { ...held.entry, phase: 'settled' };
    this.changed(false);
  }

  /** The leaving animation of the entry has ended; it is no longer drawn. */
  finishLeaving(key: number): void {
    const before = this.leaving.length;
    this.leaving = this.leaving.filter((entry) => entry.key !== key);
    if (this.leaving.length !== before) this.changed(false);
  }

  private topHeld(): Held {
    const top = this.held[this.held.length - 1];
    if (top === undefined) throw new Error('A page stack always holds its root page.');
    return top;
  }

  private drop(index: number, animated: boolean): void {
    const [held] = this.held.splice(index, 1);
    if (held === undefined) return;
    if (held.entry.presentation === 'sheet') {
      held.dismiss?.();
    } else if (animated) {
      this.leaving.push({ ...held.entry, phase: 'leaving' });
    }
    held.finish();
  }

  private changed(entriesChanged: boolean): void {
    this.rendered = this.compose();
    if (entriesChanged) this.observer?.(this.top);
    this.changes.emit();
  }

  private compose(): readonly StackEntry[] {
    return [...this.held.map((held) => held.entry), ...this.leaving].sort((a, b) => a.key - b.key);
  }
}

/**
 * The entries that must be drawn: from the top down, each page until one that has
 * settled, since a settled page hides what lies below it.
 */
export function drawnKeys(entries: readonly StackEntry[]): Set<number> {
  const drawn = new Set<number>();
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry === undefined || entry.presentation === 'sheet') continue;
    drawn.add(entry.key);
    if (entry.phase === 'settled') break;
  }
  return drawn;
}
