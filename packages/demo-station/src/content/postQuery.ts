/*
 * Turns the query string of a posts listing into filters and applies them to the indexed posts.
 * parsePostQuery normalises the values once, and runPostQuery then tests each post with matches(),
 * sorts the hits if asked and cuts out one page. Bad or empty parameters do not raise errors: they
 * fall back to a default, mean no filter, or match nothing. Search text and term keys go through
 * the helpers from data/text, and matches() relies on that.
 */
import type { IndexedPost } from '../data/DataStore';
import { searchable, termKey } from '../data/text';
import type { ApiPost } from '../data/types';

export const DEFAULT_LIMIT = 10;
/**
 * A larger limit is lowered to this value, not refused.
 */
export const MAX_LIMIT = 100;

/** The filters of a "/posts" listing, read from its query. */
export interface PostQuery {
  /**
   * Null means no filter. An empty array does not occur, because list() turns it into null.
   */
  types: string[] | null;
  statuses: string[] | null;
  /** One entry per "taxonomy[type]" parameter; a post must match every entry. */
  taxonomies: { type: string; keys: string[] }[];
  authorIds: number[] | null;
  search: string | null;
  page: number;
  limit: number;
  sort: 'asc' | 'desc' | null;
}

export interface PostPage {
  data: ApiPost[];
  meta: { total: number; count: number; per_page: number; current_page: number; total_pages: number };
}

/**
 * " a, ,b" gives "a" and "b", while "," gives null and so no filter.
 */
function list(value: string | null): string[] | null {
  if (value === null) return null;
  const items = value
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v.length > 0);
  return items.length > 0 ? items : null;
}

/**
 * "0", "-3" and "2.5" all give the fallback.
 */
function positiveInt(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value.trim())) return fallback;
  const n = Number(value);
  return n >= 1 ? n : fallback;
}

export function parsePostQuery(params: URLSearchParams): PostQuery {
  const taxonomies: PostQuery['taxonomies'] = [];
  for (const [key, value] of params) {
    // "taxonomy[category]=news,sport" makes one entry whose keys are alternatives; giving the
    // parameter again adds another entry that must match as well.
    const match = /^taxonomy\[([^\]]+)\]$/.exec(key);
    const keys = match ? list(value) : null;
    if (match && keys) taxonomies.push({ type: match[1], keys: keys.map(termKey) });
  }
  // An author that is not a number becomes NaN further down and does not drop the filter: "5,x"
  // still looks for author 5, and "x" alone does not list everybody's posts.
  const author = list(params.get('post_author'));
  const search = params.get('search[all]')?.trim() ?? '';
  const sort = params.get('sort[post_date]')?.toLowerCase();
  return {
    types: list(params.get('type')),
    statuses: list(params.get('status')),
    taxonomies,
    authorIds: author ? author.map((a) => (/^\d+$/.test(a) ? Number(a) : NaN)) : null,
    search: search.length > 0 ? searchable(search) : null,
    page: positiveInt(params.get('page'), 1),
    limit: Math.min(positiveInt(params.get('limit'), DEFAULT_LIMIT), MAX_LIMIT),
    sort: sort === 'asc' || sort === 'desc' ? sort : null,
  };
}

/**
 * Different filters must all hold, while the values inside one filter are alternatives. A term may
 * match by its uri or its name.
 */
function matches(post: IndexedPost, q: PostQuery): boolean {
  if (q.types && !q.types.includes(post.type)) return false;
  if (q.statuses && !q.statuses.includes(post.status)) return false;
  if (q.authorIds && !q.authorIds.includes(post.authorId)) return false;
  for (const filter of q.taxonomies) {
    const hit = post.terms.some(
      (t) =>
        t.type === filter.type &&
        (filter.keys.includes(termKey(t.uri)) || filter.keys.includes(termKey(t.name))),
    );
    if (!hit) return false;
  }
  return q.search === null || post.search.includes(q.search);
}

/** Filters, sorts (stable, so equal dates keep the data order) and cuts one page. */
export function runPostQuery(posts: IndexedPost[], q: PostQuery): PostPage {
  // filter() makes a new array, so the sort below does not reorder the store's own posts.
  const hits = posts.filter((p) => matches(p, q));
  if (q.sort) {
    const sign = q.sort === 'desc' ? -1 : 1;
    // A NaN would make the comparison inconsistent. Posts without a valid date count as 1970, so
    // among later dates they come last in descending order and first in ascending.
    const time = (p: IndexedPost) => (Number.isNaN(p.time) ? 0 : p.time);
    hits.sort((a, b) => sign * (time(a) - time(b)));
  }
  // Page 3 with a limit of 10 starts at index 20. With 25 hits that returns 5 posts and 3 total
  // pages; page 4 returns no posts but the same total.
  const start = (q.page - 1) * q.limit;
  const data = hits.slice(start, start + q.limit).map((p) => p.api);
  return {
    data,
    meta: {
      total: hits.length,
      count: data.length,
      per_page: q.limit,
      current_page: q.page,
      total_pages: Math.ceil(hits.length / q.limit),
    },
  };
}
