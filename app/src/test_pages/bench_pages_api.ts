// What the benchmark entry pages offer on `window`. Plain data only, so a benchmark
// can pass it across `page.evaluate`; no imports, so the benchmarks' own compiler
// settings can read this file too.

export type TrackRecord = Record<string, unknown>;

/** The app's own state, service client and player, without the screens. */
export interface TapToAudioPage {
  /** Signs in as the login page does, then waits for the loads that follow a start. */
  signIn(email: string, password: string): Promise<void>;
  /**
   * Milliseconds from `playQueue` being called to the first `playing` event of the
   * player's audio element; the player is stopped again before it resolves.
   */
  playUntilAudible(tracks: TrackRecord[], start: number): Promise<number>;
}

/** The same requests as the app makes for a track without "src", on one plain audio element. */
export interface BareAudioPage {
  /** Milliseconds from the playback request to the element's first `playing` event. */
  playUntilAudible(trackId: string, token: string): Promise<number>;
}

declare global {
  interface Window {
    tapToAudio?: TapToAudioPage;
    bareAudio?: BareAudioPage;
  }
}
