/*
 * Turns the page and per_page fields of a query into a checked request with a record offset, and
 * wraps fetched records in one of two answer shapes. The request made by readPage travels inside
 * the Page, so both shapes report the same numbers and let hasNext compare them with the total.
 */
import { optionalIntegerField, type Fields } from './params.ts';

export interface PageRequest {
  page: number;
  perPage: number;
  offset: number;
}

export interface Page<T> {
  items: T[];
  total: number;
  request: PageRequest;
}

const MAX_PAGE = 100_000;
export const MAX_PER_PAGE = 100;

export function readPage(query: Fields, defaultPerPage: number): PageRequest {
  const page = optionalIntegerField(query, 'page', { min: 1, max: MAX_PAGE }) ?? 1;
  const perPage = optionalIntegerField(query, 'per_page', { min: 1, max: MAX_PER_PAGE }) ?? defaultPerPage;
  // Pages count from 1, so page 3 with 20 per page skips (3 - 1) * 20 = 40 records.
  return { page, perPage, offset: (page - 1) * perPage };
}

/**
 * Counts the items actually present: offset 40 plus 5 items against a total of 45 means no further
 * page.
 */
function hasNext(page: Page<unknown>): boolean {
  return page.request.offset + page.items.length < page.total;
}

/** The paginator shape: the records under "pagination" → "data", more pages while "next_page_url" is set. */
export function paginated<T>(page: Page<T>, pageUrl: (page: number, perPage: number) => string): Record<string, unknown> {
  const { page: current, perPage } = page.request;
  return {
    pagination: {
      data: page.items,
      current_page: current,
      per_page: perPage,
      total: page.total,
      last_page: Math.max(1, Math.ceil(page.total / perPage)),
      next_page_url: hasNext(page) ? pageUrl(current + 1, perPage) : null,
      prev_page_url: current > 1 ? pageUrl(current - 1, perPage) : null,
    },
  };
}

/** The cursor-like shape: the records under "data" and a plain "has_more" flag. */
export function withHasMore<T>(page: Page<T>): Record<string, unknown> {
  return {
    data: page.items,
    page: page.request.page,
    per_page: page.request.perPage,
    total: page.total,
    has_more: hasNext(page),
  };
}
