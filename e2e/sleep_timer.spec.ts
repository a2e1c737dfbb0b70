/*
 * Runs the player's sleep timer against a controlled page clock and checks the chip's label, the
 * playback state and the volume changes recorded on the audio elements. One test lets a timer run
 * out through its fade, the other replaces a timer and then cancels it. Long stretches are skipped
 * with the clock, while the fade runs in real time.
 */
import { expect, test } from './support/fixtures.ts';
import { anyAudioPlaying, fullPlayer, keepAudioElements, miniPlayer, openFullPlayer, playFromHomeRow } from './support/players.ts';
import { chooseSleepTimer, noteVolumeChanges, sleepTimerChip, volumeNotes } from './support/sleep_timer.ts';

// The page's clock runs at its own pace from the start, so that a journey can skip the
// minutes of a timer in one step and then hear its last seconds in real time.
test.beforeEach(async ({ page }) => {
  // The recording and the clock are set up before the first step that uses the app, so playback
  // begins with them in place.
  await keepAudioElements(page);
  await noteVolumeChanges(page);
  await page.clock.install();
});

test('a sleep timer counts down across closing the player, fades its last seconds out and pauses with the volume back', async ({
  page,
}) => {
  await playFromHomeRow(page);
  await openFullPlayer(page);
  await expect(sleepTimerChip(page)).toHaveAccessibleName('Schlaf-Timer: aus');

  await chooseSleepTimer(page, '15 Minuten');
  // Accepts 15:00 as well as 14:59, since the clock keeps running between the choice and the
  // check.
  await expect(sleepTimerChip(page)).toHaveAccessibleName(/^Schlaf-Timer: Pause in 1[45]:\d\d$/);

  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(fullPlayer(page)).toBeHidden();
  await page.clock.fastForward('14:00');
  await openFullPlayer(page);
  // One minute left: the timer kept running while the player was closed.
  await expect(sleepTimerChip(page)).toHaveAccessibleName(/^Schlaf-Timer: Pause in (1:00|0:5\d)$/);
  expect(await anyAudioPlaying(page)).toBe(true);

  // About 60 seconds are left, so this leaves roughly 8 to pass in real time. A jump fires a due
  // timer at most once, so skipping the fade too would lose its separate volume steps.
  await page.clock.fastForward('00:52');
  await expect(sleepTimerChip(page)).toHaveAccessibleName('Schlaf-Timer: aus', { timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Abspielen' })).toBeVisible();
  expect(await anyAudioPlaying(page)).toBe(false);

  const notes = await volumeNotes(page);
  // Only steps strictly between silence and full volume count, and only while playing. The last
  // note must be full volume with the element paused, so the volume returns after the pause and is
  // not heard.
  const fading = notes.filter((note) => !note.paused && note.volume > 0 && note.volume < 1);
  expect(fading.length, 'volume steps heard while fading').toBeGreaterThan(3);
  expect(notes.at(-1), 'the volume after the pause').toEqual({ volume: 1, paused: true });

  await page.getByRole('button', { name: 'Schließen' }).click();
  await expect(miniPlayer(page).getByRole('button', { name: 'Abspielen' })).toBeVisible();
});

test('"Aus" cancels a running timer, and playback goes on past its time at full volume', async ({ page }) => {
  await playFromHomeRow(page);
  await openFullPlayer(page);
  await chooseSleepTimer(page, 'Ende des Tracks');
  await expect(sleepTimerChip(page)).toHaveAccessibleName(/^Schlaf-Timer: Pause (in \d+:\d\d|am Trackende)$/);
  // Choosing a new time replaces the running timer without "Aus" in between.
  await chooseSleepTimer(page, '30 Minuten');
  await expect(sleepTimerChip(page)).toHaveAccessibleName(/^Schlaf-Timer: Pause in (30:00|29:5\d)$/);

  await chooseSleepTimer(page, 'Aus');
  await expect(sleepTimerChip(page)).toHaveAccessibleName('Schlaf-Timer: aus');
  // 31 minutes is past the 30 chosen, so a timer that survived the cancel would have paused
  // playback by now.
  await page.clock.fastForward('31:00');
  await expect(page.getByRole('button', { name: 'Pausieren' })).toBeVisible();
  expect(await anyAudioPlaying(page)).toBe(true);
  expect((await volumeNotes(page)).filter((note) => note.volume < 1)).toEqual([]);
});
