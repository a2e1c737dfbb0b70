// An audio element for the player's unit tests: it keeps what the player sets on it and
// plays nothing; the test moves it on (metadata, playing, time, errors) by firing the
// events a real element would.

interface Range {
  start: number;
  end: number;
}

export class FakeAudioElement extends EventTarget {
  preload = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  duration = Number.NaN;
  readyState = 0;
  paused = true;
  ended = false;
  seeking = false;
  error: { code: number } | null = null;
  /** Every address the element was given, in order. */
  readonly addresses: string[] = [];
  playCalls = 0;
  private address: string | null = null;
  private held: Range[] = [];

  get src(): string {
    return this.address ?? '';
  }

  set src(address: string) {
    this.address = address;
    this.addresses.push(address);
    this.reset();
  }

  get buffered(): TimeRanges {
    const ranges = this.held;
    return {
      length: ranges.length,
      start: (index: number) => ranges[index]!.start,
      end: (index: number) => ranges[index]!.end,
    };
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.address !== null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.address = null;
  }

  load(): void {
    this.reset();
  }

  play(): Promise<void> {
    this.playCalls++;
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  /** Metadata and enough data to play arrive; `bufferedTo` seconds of the entry are held. */
  becomeReady(durationSeconds: number, bufferedTo = durationSeconds): void {
    this.duration = durationSeconds;
    this.readyState = 4;
    this.held = [{ start: 0, end: bufferedTo }];
    this.fire('loadedmetadata');
    this.fire('durationchange');
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  playTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  /** The stream breaks or is refused; the element keeps what it holds. */
  failWith(code: number): void {
    this.error = { code };
    this.fire('error');
  }

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }

  /** As the load algorithm does: stopped at the start, holding nothing. */
  private reset(): void {
    this.paused = true;
    this.currentTime = 0;
    this.error = null;
    this.readyState = 0;
    this.duration = Number.NaN;
    this.held = [];
    this.ended = false;
  }
}
