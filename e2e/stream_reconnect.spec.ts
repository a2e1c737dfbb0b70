import { expectAudibleItem, openPlayerPage, signInToken, snapshot, streamSource } from './support/audio_test_page.ts';
import { expect, test } from './support/fixtures.ts';
import { keepAudioElements } from './support/players.ts';

// The real audio player on its test page; the connection goes and comes back as the
// browser sees it, the service worker's requests included.

test('a track that could not load while offline plays on at its position once the connection is back, without a tap', async ({
  page,
  context,
  service,
}) => {
  const token = await signInToken(service);
  await keepAudioElements(page);
  await openPlayerPage(page);

  await context.setOffline(true);
  await page.evaluate(
    async (source) => {
      const player = window.audioTest.player;
      await player.setSources([source]);
      await player.seek(20_000);
      // The start waits for the network; nothing here taps play again.
      void player.play();
    },
    streamSource(service, token, 3),
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { audios: HTMLAudioElement[] }).audios.some((audio) => audio.error !== null)))
    .toBe(true);
  expect(await snapshot(page)).toMatchObject({
    playing: true,
    processingState: expect.stringMatching(/^(loading|buffering)$/),
    errors: [],
    positionMs: 20_000,
  });

  await context.setOffline(false);
  await expectAudibleItem(page, '3');
  const { positionMs, errors } = await snapshot(page);
  expect(positionMs).toBeGreaterThan(20_000);
  expect(positionMs).toBeLessThan(40_000);
  expect(errors).toEqual([]);
});
