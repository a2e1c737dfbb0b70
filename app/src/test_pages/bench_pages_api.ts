// What the benchmark entry pages offer on `window`. Plain data only, so a benchmark
// can pass it across `page.evaluate`; no imports, so the benchmarks' own compiler
// settings can read this file too.

export type TrackRecord = Record<string, unknown>;

/** The same requests as the app makes for a track without "src", on one plain audio element. */
export interface BareAudioPage {
  /** Milliseconds from the playback request to the element's first `playing` event. */
  playUntilAudible(trackId: string, token: string): Promise<number>;
}

declare global {
  interface Window {
    bareAudio?: BareAudioPage;
  }
}
