import { expect, test } from './support/fixtures.ts';
import { placesHolding } from './support/device_storage.ts';
import { entityPage, entityRows, openFromHome, rowTitles } from './support/entity.ts';
import { demoHomeSections, sectionRecords } from './support/home.ts';
import { expectOnLoginPage, signOut } from './support/journeys.ts';
import {
  chooseSection,
  createPlaylist,
  libraryOf,
  openLibrary,
  registerListener,
  sessionOf,
  shownCollectionTitles,
} from './support/library.ts';
import { miniPlayer } from './support/players.ts';

test('after "Abmelden" nothing of the account can be read on the device: no playlist of its own, no track it played', async ({
  page,
  request,
}) => {
  const listener = await registerListener(page);
  const session = await sessionOf(request, listener);
  // A track the public home does not show, whose title on the device can only come from the listener's plays.
  const publicHome = await demoHomeSections(request);
  const publicTitles = new Set(publicHome.flatMap((section) => sectionRecords(section).map((record) => record.name)));
  // The oldest of the new albums: the newest ones hold the tracks the home shows as fresh.
  const album = sectionRecords(publicHome.find((section) => section.name === 'Neue Alben')!).at(-1)!.name;
  await openFromHome(page, 'Neue Alben', album);
  await expect(entityRows(page).first()).toBeVisible();
  const played = (await rowTitles(entityRows(page))).find((title) => !publicTitles.has(title));
  expect(played, 'an album track that is not on the public home').toBeDefined();
  await entityPage(page).getByRole('button', { name: played, exact: true }).click();
  await expect(miniPlayer(page).getByText(played!, { exact: true })).toBeVisible();
  await expect.poll(async () => (await libraryOf(session)).recent.map((track) => track.name)).toContain(played);

  const playlist = 'Nur für mich: Nachtgedanken';
  await openLibrary(page);
  await chooseSection(page, 'Playlists');
  await createPlaylist(page, playlist);
  await expect.poll(() => shownCollectionTitles(page)).toEqual([playlist]);
  // What the app keeps of the account while signed in is where this journey looks for it afterwards.
  await expect.poll(() => placesHolding(page, playlist)).not.toEqual([]);
  await expect.poll(() => placesHolding(page, played!)).not.toEqual([]);

  await signOut(page);
  await expectOnLoginPage(page);

  expect(await placesHolding(page, playlist)).toEqual([]);
  expect(await placesHolding(page, played!)).toEqual([]);
  expect(await placesHolding(page, listener.email)).toEqual([]);
});
