// What the audio player test page offers to browser tests on `window.audioTest`.
// Plain data only, so the tests can pass it across `page.evaluate`.

export interface TestMediaItem {
  id: string;
  title: string;
  artist?: string;
  album?: string;
  artUri?: string;
}

export interface TestSource {
  address: string;
  headers?: Record<string, string>;
  mediaItem: TestMediaItem;
}

/** The player operations the tests drive; the page checks that the real player has them. */
export interface PlayerControls {
  setSources(sources: TestSource[], initialIndex?: number): Promise<void>;
  clear(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  setLoopMode(mode: 'off' | 'all' | 'one'): Promise<void>;
  moveSource(from: number, to: number): Promise<void>;
  removeSource(index: number): Promise<void>;
}

export interface SessionSnapshot {
  title: string | null;
  artist: string | null;
  album: string | null;
  artwork: string[];
  playbackState: string;
  /** The last position state handed to the session, in seconds. */
  position: { duration: number; position: number } | null;
  actions: string[];
}

export interface PageSnapshot {
  playing: boolean;
  processingState: string;
  ids: string[];
  currentIndex: number | null;
  currentId: string | null;
  shuffleEnabled: boolean;
  loopMode: string;
  hasNext: boolean;
  hasPrevious: boolean;
  positionMs: number;
  durationMs: number | null;
  /** Every processing state the player went through, in order. */
  processingStates: string[];
  errors: string[];
  session: SessionSnapshot;
}

export interface AudioTestPage {
  player: PlayerControls;
  /** Runs the handler the player registered for a media session action, as the system would. */
  act(action: string, details?: { seekOffset?: number; seekTime?: number }): void;
  snapshot(): PageSnapshot;
}

declare global {
  interface Window {
    audioTest: AudioTestPage;
  }
}
