import type { JsonRecord } from '../../api/records';
import type { FixtureHandler } from '../../test_support/fixture_server';
import { ok } from '../../test_support/test_state';

/** A paged list route over `total` generated records, in the given shape of the service. */
export function pagedRoute(total: number, shape: 'paginator' | 'hasMore', record: (index: number) => JsonRecord): FixtureHandler {
  return (request, reply) => {
    const page = Number(request.url.searchParams.get('page'));
    const perPage = Number(request.url.searchParams.get('per_page'));
    const first = (page - 1) * perPage;
    const items = Array.from({ length: Math.max(0, Math.min(perPage, total - first)) }, (_, offset) => record(first + offset));
    const more = first + items.length < total;
    const body =
      shape === 'paginator'
        ? { pagination: { data: items, next_page_url: more ? `?page=${page + 1}` : null } }
        : { data: items, has_more: more };
    return ok(body)(request, reply);
  };
}

/** Scrolls the page's content to `distancePx` from its end, as far as jsdom, which lays nothing out, lets it. */
export async function scrollToWithin(distancePx: number): Promise<void> {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const scroller = await content.getScrollElement();
  const metrics = { scrollHeight: 10_000, clientHeight: 800, scrollTop: 10_000 - 800 - distancePx };
  for (const [key, value] of Object.entries(metrics)) Object.defineProperty(scroller, key, { value, configurable: true });
  scroller.dispatchEvent(new Event('scroll'));
}
