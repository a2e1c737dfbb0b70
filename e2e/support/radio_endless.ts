import type { Page } from '@playwright/test';

interface StationAnswer {
  /** The "page" the app asked for; null for the station's first answer. */
  page: string | null;
  tracks: { id: number; name: string }[];
}

/** Every answer of the station route of this kind from here on, in the order the app asked. */
export function stationAnswers(page: Page, kind: string): StationAnswer[] {
  const answers: StationAnswer[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('r')?.startsWith(`radio/${kind}/`) !== true) return;
    const answer = { page: url.searchParams.get('page'), tracks: [] as StationAnswer['tracks'] };
    answers.push(answer);
    void request.response().then(async (response) => {
      answer.tracks.push(...((await response?.json()) as { data: StationAnswer }).data.tracks);
    });
  });
  return answers;
}
