/*
 * Gives tests what they need to drive the audio player's test page: a sign-in token, a playable
 * source built from it, the opened page and readings of the player's state. The token is fetched
 * first because the stream source carries it in its headers. Checks on playback go through
 * snapshot, which needs the page to be open.
 */
import { expect, type Page } from '@playwright/test';
import type { PageSnapshot, TestSource } from '../../app/src/test_pages/audio_player_page_api.ts';
import { demo, type ServiceFixture } from './fixtures.ts';

/** Steps around the audio player's own test page, which drives the real player through `window.audioTest`. */

export async function signInToken(service: ServiceFixture): Promise<string> {
  const response = await fetch(`${service.origin}/mobile-api/index.php?r=auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: demo.email, password: demo.password, token_name: 'Audio player test' }),
  });
  const body = (await response.json()) as { data?: { token?: unknown } };
  // The body is typed as unknown content, so the token is checked before use; a refused sign-in
  // stops the test here with its status.
  if (typeof body.data?.token !== 'string') throw new Error(`sign-in failed with ${response.status}`);
  return body.data.token;
}

/**
 * Track 3 gives the item id "3" as text, the form in which currentId is compared later.
 */
export function streamSource(service: ServiceFixture, token: string, trackId: number | string): TestSource {
  return {
    address: `${service.origin}/mobile-api/index.php?r=tracks/${trackId}/stream`,
    headers: { Authorization: `Bearer ${token}` },
    mediaItem: {
      id: String(trackId),
      title: `Titel ${trackId}`,
      artist: `Künstlerin ${trackId}`,
      album: `Album ${trackId}`,
      artUri: `${service.origin}/media/art/album-1.png`,
    },
  };
}

export async function openPlayerPage(page: Page): Promise<void> {
  await page.goto('/src/test_pages/audio_player.html');
  // Waits for the page's own ready mark, so that window.audioTest is not used too early.
  await page.waitForSelector('body[data-ready]');
}

export function snapshot(page: Page): Promise<PageSnapshot> {
  return page.evaluate(() => window.audioTest.snapshot());
}

/** The item is current, the player says it plays, and the position really moves on. */
export async function expectAudibleItem(page: Page, id: string): Promise<void> {
  await expect
    .poll(async () => {
      // Only these three fields are kept because toEqual compares the whole object, and the
      // position changes with every poll.
      const { currentId, playing, processingState } = await snapshot(page);
      return { currentId, playing, processingState };
    })
    .toEqual({ currentId: id, playing: true, processingState: 'ready' });
  const from = (await snapshot(page)).positionMs;
  // From 20,000 ms the position must pass 20,300, so a player that merely claims to play fails.
  await expect.poll(async () => (await snapshot(page)).positionMs).toBeGreaterThan(from + 300);
  // Read again, since the player could have moved to another item while the position was polled.
  expect((await snapshot(page)).currentId).toBe(id);
}
