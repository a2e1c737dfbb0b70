/*
 * Plays an artist station to the end of its first batch in a real page and checks that the queue
 * then grows by a second batch. The expected titles come from the recorded station answers, so no
 * track name is fixed here. The player is stepped forward title by title, and the queue sheet is
 * compared with both batches at the end.
 */
import { expect, test } from './support/fixtures.ts';
import { anyAudioPlaying, keepAudioElements, miniPlayer, openFullPlayer, openQueue, queueSheet, queueTitles } from './support/players.ts';
import { openRadio, radioHero } from './support/radio.ts';
import { stationAnswers } from './support/radio_endless.ts';

test('a station plays past its first batch: near its end it asks the station again and appends only tracks it does not hold', async ({
  page,
}) => {
  await keepAudioElements(page);
  const answers = stationAnswers(page, 'artist');
  await openRadio(page);
  await radioHero(page).click();
  await page.getByRole('button', { name: 'Radio starten' }).click();
  // The whole list is compared, so this passes only while exactly one answer has been seen and it
  // holds tracks; index 0 can then be read.
  await expect.poll(() => answers.map((answer) => answer.tracks.length > 0)).toEqual([true]);
  const first = answers[0]!.tracks.map((track) => track.name);
  await expect(miniPlayer(page).getByText(first[0]!, { exact: true })).toBeVisible();

  await openFullPlayer(page);
  // Waiting for each title keeps the taps in step with the player. With five tracks this taps four
  // times and ends on the fifth.
  for (const title of first.slice(1)) {
    await page.getByRole('button', { name: 'Nächster Titel' }).click();
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
  }
  await expect
    .poll(() => answers.map((answer) => [answer.page, answer.tracks.length > 0]))
    .toEqual([
      [null, true],
      ['2', true],
    ]);
  // Compared by id: if the first answer holds 1 to 5 and the second 4 to 6, only the name of 6 is
  // expected as added.
  const held = new Set(answers[0]!.tracks.map((track) => track.id));
  const added = answers[1]!.tracks.filter((track) => !held.has(track.id)).map((track) => track.name);
  expect(added.length).toBeGreaterThan(0);
  // Topped up, the station keeps playing the track it was on.
  await expect(page.getByRole('button', { name: first.at(-1), exact: true })).toBeVisible();
  await expect.poll(() => anyAudioPlaying(page)).toBe(true);

  await page.getByRole('button', { name: 'Nächster Titel' }).click();
  await expect(page.getByRole('button', { name: added[0], exact: true })).toBeVisible();
  await openQueue(page);
  await expect(queueSheet(page).getByText(`${first.length + added.length} Tracks`, { exact: true })).toBeVisible();
  // Order matters here: the added titles must follow the first batch, with no title moved or
  // repeated by the top-up.
  expect(await queueTitles(page)).toEqual([...first, ...added]);
});
