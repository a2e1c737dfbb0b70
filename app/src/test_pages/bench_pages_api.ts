// What the benchmark entry pages offer on `window`. Plain data only, so a benchmark
// can pass it across `page.evaluate`; no imports, so the benchmarks' own compiler
// settings can read this file too.

export type TrackRecord = Record<string, unknown>;

/** The same requests as the app makes for a track without "src", on one plain audio element. */
export interface BareAudioPage {
  /** Milliseconds from the playback request to the element's first `playing` event. */
  playUntilAudible(trackId: string, token: string): Promise<number>;
  /** The next tap of the page's button plays this track, on an emptied element; a failure lands in `body[data-failure]`. */
  arm(trackId: string, token: string): void;
}

declare global {
  interface Window {
    bareAudio?: BareAudioPage;
  }
}
