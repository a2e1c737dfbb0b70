/*
 * Gives elements under test a navigator made of mocks: the test checks the calls on the same
 * object that the provider hands down through context.
 */
import type { ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import { NavigatorContext, type Navigator } from '../widgets/navigation/navigator';

/**
 * Mapped from Navigator, so a required method added there fails the type check until it is mocked
 * here.
 */
export type RecordingNavigator = { [K in keyof Navigator]: Mock<Navigator[K]> };

/** A navigator that only notes which page was asked for, for tests of the elements that ask. */
export function recordingNavigator(): RecordingNavigator {
  // Already resolved, so a caller that awaits the opening goes on.
  const opened = () => Promise.resolve();
  return {
    openTrack: vi.fn(opened),
    openEntity: vi.fn(opened),
    openArtist: vi.fn(opened),
    openArtistTracks: vi.fn(opened),
    openArtistAlbums: vi.fn(opened),
    openCatalog: vi.fn(opened),
    openGenre: vi.fn(opened),
    openRadioStation: vi.fn(opened),
    openNotifications: vi.fn(opened),
    openLyrics: vi.fn(opened),
    openFullPlayer: vi.fn(),
  };
}

export function WithNavigator({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
