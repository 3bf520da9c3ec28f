import { ServerException } from '../../../../core/error/exceptions';
import { asList, asObject, isJsonObject } from '../../../../core/helpers/json';
import { isPlainPathSegment } from '../../../../core/helpers/pathSegment';
import { debugLog } from '../../../../core/log/debugLog';
import { type HttpClient, type QueryPair, withQuery } from '../../../../core/network/httpClient';
import type { Article } from '../../domain/entities/Article';
import type { Author } from '../../domain/entities/Author';
import type { HomeSection } from '../../domain/entities/HomeSection';
import type { PodcastShow } from '../../domain/entities/PodcastShow';
import type { RadioShowInfo } from '../../domain/entities/RadioShowInfo';
import { SCHEDULE_DAYS, type ScheduledShow } from '../../domain/entities/ScheduledShow';
import type { ScribeonMenuItem } from '../../domain/entities/ScribeonMenuItem';
import type { Taxonomy } from '../../domain/entities/Taxonomy';
import { ArticleModel } from '../models/ArticleModel';
import { AuthorModel } from '../models/AuthorModel';
import { HomeSectionModel } from '../models/HomeSectionModel';
import { MenuItemModel } from '../models/MenuItemModel';
import { PodcastShowModel } from '../models/PodcastShowModel';
import { RadioShowInfoModel } from '../models/RadioShowInfoModel';
import { ScheduledShowModel } from '../models/ScheduledShowModel';
import { TaxonomyModel } from '../models/TaxonomyModel';
import { ScribeonRemoteDataSource } from './ScribeonRemoteDataSource';
import { parseJsonInOrder, valuesInOrder } from '../../../../core/helpers/orderedJson';

/** Values of "include". */
export const Include = {
  full: 'user,user.meta,content:type(formatted),meta,taxonomies,attachments,embeds',
  listing: 'user,user.meta,taxonomies,meta',
  byAuthor: 'meta,user,user.meta',
} as const;

const PUBLISH: QueryPair = ['status', 'publish'];
const NEWEST_FIRST: QueryPair = ['sort[post_date]', 'desc'];

/** The category whose posts are obituaries rather than plain posts. */
const DEATH_NOTICES = 'death-notices';

export const DEFAULT_ARTICLE_DELAY_MS = 600;

export interface RemoteDataSourceOptions {
  /** Pause before an article request, in milliseconds. */
  articleDelayMs?: number;
  /** How the pause is taken; tests may pass their own. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A path segment taken from the caller, encoded so it cannot leave its segment. A value that is
 * not a plain segment ("..", "%2e%2e", "a/b", "") is refused with a ServerException before any
 * request: the address parser would resolve a dot segment and send the request (with the API
 * key) to another path of the service.
 */
function segment(value: string): string {
  if (!isPlainPathSegment(value)) {
    debugLog('Refused a request: its id is not a plain path segment');
    throw new ServerException();
  }
  return encodeURIComponent(value);
}

/** The "data" list of an answer body. */
function dataList(body: unknown): unknown[] {
  return asList(asObject(body, 'answer').data, 'data');
}

/** A cut at the first occurrence of `marker`; the whole text when it does not occur. */
function before(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(0, at);
}

const MENU_SUFFIXES: readonly (readonly [suffix: string, type: string])[] = [
  ['-page', 'page'],
  ['-category', 'category'],
  ['-post_tag', 'tag'],
];

const MENU_NAMES = ['app', 'mobile', 'main'];

/** The raw menu items of a menu answer: the only menu, or the first named app, mobile or main. */
function menuItemsOf(body: unknown): unknown[] {
  const menus = dataList(body);
  if (menus.length < 2) return asList(asObject(menus[0], 'menu').items, 'items');
  const chosen = menus.find((menu) => isJsonObject(menu) && MENU_NAMES.includes(menu.name as string));
  if (!isJsonObject(chosen) || chosen.items === undefined || chosen.items === null) return [];
  return asList(chosen.items, 'items');
}

/** Titles like "News-category" become title "News", uri cut before the suffix, and a type. */
function withMenuSuffixApplied(item: ScribeonMenuItem): ScribeonMenuItem {
  for (const [suffix, type] of MENU_SUFFIXES) {
    if (item.title.includes(suffix)) {
      return item.copyWith({ title: before(item.title, '-'), uri: before(item.uri, suffix), type });
    }
  }
  return item;
}

/**
 * Nests sub-items (parent > 0) under the top-level items whose id is their parent.
 * Sub-items are collected as a set by uri; each is removed from the top level once and
 * attached to every remaining item with that id. One level of nesting only.
 */
export function shapeMenu(items: readonly ScribeonMenuItem[]): ScribeonMenuItem[] {
  const shaped = items.map(withMenuSuffixApplied);
  const subItems: ScribeonMenuItem[] = [];
  for (const item of shaped) {
    if (item.parent > 0 && !subItems.some((sub) => sub.equals(item))) subItems.push(item);
  }
  if (subItems.length === 0) return shaped;
  const remaining = [...shaped];
  for (const sub of subItems) {
    const at = remaining.findIndex((item) => item.equals(sub));
    if (at >= 0) remaining.splice(at, 1);
  }
  return remaining.map((item) => {
    const children = subItems.filter((sub) => sub.parent === item.id);
    return children.length === 0 ? item : item.copyWith({ children: [...item.children, ...children] });
  });
}

/**
 * The schedule answer's "value" by weekday: each entry is a list of slots (or an object
 * whose values are the slots); its weekday is the first weekday name found in the id of
 * its first slot. A later entry for a weekday replaces an earlier one.
 */
export function shapeSchedule(body: unknown): Map<string, ScheduledShow[]> {
  const value = asObject(asObject(body, 'answer').value, 'value');
  const byDay = new Map<string, ScheduledShow[]>();
  for (const entry of valuesInOrder(value)) {
    const rawSlots = Array.isArray(entry) ? entry : valuesInOrder(asObject(entry, 'schedule entry'));
    const slots = rawSlots.map((slot) => ScheduledShowModel.fromJson(slot));
    const first = slots[0];
    if (!first) throw new ServerException();
    // The first day its id names, in the schedule's order.
    const day = SCHEDULE_DAYS.find((name) => first.id.includes(name));
    if (!day) throw new ServerException();
    byDay.set(day, slots);
  }
  return byDay;
}

/**
 * The only code that talks to the content service: one GET per operation, the answer
 * read into records. Any failure is a ServerException, except for the menu and the
 * podcast names, which give an empty list.
 */
export class ScribeonRemoteDataSourceImpl extends ScribeonRemoteDataSource {
  private readonly articleDelayMs: number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    readonly client: HttpClient,
    options: RemoteDataSourceOptions = {},
  ) {
    super();
    this.articleDelayMs = options.articleDelayMs ?? DEFAULT_ARTICLE_DELAY_MS;
    this.wait = options.wait ?? sleep;
  }

  /** The decoded answer body of GET path?query. */
  private async fetchBody(
    path: string,
    query: readonly QueryPair[] = [],
    headers?: Readonly<Record<string, string>>,
  ): Promise<unknown> {
    const response = await this.client.get<unknown>(withQuery(path, query), { headers });
    return response.data;
  }

  /** Runs the request and the reading; any failure becomes a ServerException. */
  private async guarded<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch {
      throw new ServerException();
    }
  }

  private posts(query: readonly QueryPair[]): Promise<Article[]> {
    return this.guarded(async () =>
      dataList(await this.fetchBody('/posts', query)).map((post) => ArticleModel.fromJson(post)),
    );
  }

  getHomeContent(): Promise<HomeSection[]> {
    return this.guarded(async () =>
      asList(await this.fetchBody('/content_curation'), 'answer').map((section) =>
        HomeSectionModel.fromJson(section),
      ),
    );
  }

  getArticle(id: string): Promise<Article> {
    return this.guarded(async () => {
      const path = `/posts/${segment(id)}`;
      await this.wait(this.articleDelayMs);
      const body = await this.fetchBody(path, [['include', Include.full], PUBLISH]);
      return ArticleModel.fromJson(body);
    });
  }

  getArticlesForCategory(limit: number, page: number, category: string): Promise<Article[]> {
    const deathNotices = category === DEATH_NOTICES;
    const query: QueryPair[] = [
      ['include', Include.listing],
      PUBLISH,
      ['type', deathNotices ? 'obituary' : 'post'],
      ['page', page],
      ['limit', limit],
    ];
    if (!deathNotices) query.push(['taxonomy[category]', category]);
    query.push(NEWEST_FIRST);
    return this.posts(query);
  }

  getArticlesForTag(page: number, tag: string): Promise<Article[]> {
    return this.posts([
      ['include', Include.listing],
      PUBLISH,
      ['type', 'post'],
      ['page', page],
      ['limit', 10],
      ['taxonomy[post_tag]', tag],
      NEWEST_FIRST,
    ]);
  }

  getArticlesByAuthor(authorId: string, page: number): Promise<Article[]> {
    return this.posts([
      ['include', Include.byAuthor],
      ['post_author', authorId],
      ['page', page],
      ['limit', 10],
    ]);
  }

  getSearchArticles(query: string): Promise<Article[]> {
    return this.posts([
      ['include', Include.full],
      PUBLISH,
      ['search[all]', query],
      ['type', 'post,obituary,podcast'],
      ['limit', 10],
    ]);
  }

  getJobs(area: string, query: string): Promise<Article[]> {
    const pairs: QueryPair[] = [
      ['include', Include.listing],
      PUBLISH,
      ['type', 'jobs'],
      ['page', 1],
      ['limit', 3],
    ];
    if (area.toLowerCase() !== 'all') pairs.push(['taxonomy[area]', area]);
    if (query !== '') pairs.push(['search[all]', query]);
    pairs.push(NEWEST_FIRST);
    return this.posts(pairs);
  }

  getVideos(): Promise<Article[]> {
    return this.posts([
      ['include', Include.byAuthor],
      ['type', 'video'],
    ]);
  }

  getPodcastEpisodes(limit: number, show?: string | null): Promise<Article[]> {
    const query: QueryPair[] = [
      ['include', Include.listing],
      PUBLISH,
      ['type', 'podcast'],
      ['page', 1],
      ['limit', limit],
    ];
    if (show) query.push(['taxonomy[show]', show]);
    query.push(NEWEST_FIRST);
    return this.posts(query);
  }

  async getPodcastNames(): Promise<Taxonomy[]> {
    try {
      return dataList(await this.fetchBody('/taxonomies/show')).map((term) => TaxonomyModel.fromJson(term));
    } catch {
      return [];
    }
  }

  getShowDetail(slug: string): Promise<PodcastShow> {
    return this.guarded(async () =>
      PodcastShowModel.fromJson(
        await this.fetchBody(`/taxonomy/show/${segment(slug)}`, [['include', Include.full], PUBLISH]),
      ),
    );
  }

  getAllRadioShowInfo(): Promise<RadioShowInfo[]> {
    return this.guarded(async () =>
      dataList(await this.fetchBody('/taxonomy/live_show', [['include', Include.full], PUBLISH])).map(
        (show) => RadioShowInfoModel.fromJson(show),
      ),
    );
  }

  getRadioSchedule(): Promise<Map<string, ScheduledShow[]>> {
    return this.guarded(async () => {
      // Read as text: the order of the days and slots is the order they are sent in.
      const response = await this.client.get<string>(
        withQuery('/options/rv7_radio_schedule', [
          ['include', 'taxonomies'],
          ['limit', 50],
          ['format', 'json'],
        ]),
        { as: 'text' },
      );
      const body = typeof response.data === 'string' ? parseJsonInOrder(response.data) : response.data;
      return shapeSchedule(body);
    });
  }

  getAuthor(authorId: string): Promise<Author> {
    return this.guarded(async () =>
      AuthorModel.fromJson(await this.fetchBody(`/users/${segment(authorId)}`, [['include', 'meta']])),
    );
  }

  async getMenu(): Promise<ScribeonMenuItem[]> {
    try {
      const body = await this.fetchBody('/menu', [], { 'cache-control': 'no-cache' });
      debugLog(`Menu answer: ${typeof body === 'string' ? body : JSON.stringify(body)}`);
      return shapeMenu(menuItemsOf(body).map((item) => MenuItemModel.fromJson(item)));
    } catch {
      return [];
    }
  }
}
