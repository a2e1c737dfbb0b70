import { demo, expect, test } from './support/fixtures.ts';
import { signIn } from './support/journeys.ts';

// Names the service hands back as they were stored; shown as markup they would run their handler.
const hostileName = '<img src=x onerror="window.hostileRan=1">';

test('a hostile playlist name shows as text in the playlist sheet and runs nothing', async ({ page, request }) => {
  const login = await request.post('/mobile-api/index.php?r=auth/login', {
    data: { email: demo.email, password: demo.password, token_name: 'hostile-journey' },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const made = await request.post('/mobile-api/index.php?r=playlists', {
    headers: { Authorization: `Bearer ${token}` },
    data: { name: hostileName },
  });
  expect(made.ok()).toBe(true);
  const playlistId = ((await made.json()) as { data: { id: number } }).data.id;
  try {
    await signIn(page, demo.email, demo.password);
    await page.getByRole('button', { name: 'Menü anzeigen' }).first().click();
    await page.getByText('Zu Playlist hinzufügen').first().click();

    await expect(page.getByText(hostileName, { exact: true })).toBeVisible();
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { hostileRan?: number }).hostileRan)).toBeUndefined();
  } finally {
    // The worker's other journeys share this account.
    await request.delete(`/mobile-api/index.php?r=playlists/${playlistId}`, { headers: { Authorization: `Bearer ${token}` } });
  }
});
