/*
 * Loads the station's JSON files into memory, checks the references between them, and answers
 * lookups from the result. Loading runs once and in a fixed order: authors and terms first, then
 * posts, which point at both, then the per-term counts, and last the home sections, which point at
 * posts. A broken file or reference stops the load with a DataError, so later lookups can follow
 * ids without reporting errors of their own.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { searchable, stripTags } from './text';
import type {
  ApiAuthor,
  ApiPost,
  ApiSection,
  ApiTaxonomyRef,
  MenuFile,
  ScheduleFile,
  StoredPost,
  StoredSection,
  Term,
} from './types';

/** A post in its answer form plus what the listing filters look at. */
export interface IndexedPost {
  api: ApiPost;
  type: string;
  status: string;
  authorId: number;
  terms: Term[];
  /** Publication time in milliseconds (NaN when the date does not parse). */
  time: number;
  /**
   * Title, excerpt and tag-free body after searchable(), thus in lower case with straight quotes;
   * a query needs the same treatment to match.
   */
  search: string;
}

export class DataError extends Error {}

/**
 * A missing file gives the fallback, while one that exists but cannot be read or parsed throws.
 * The cast to T checks nothing, so the shape of the content is the caller's concern.
 */
function readJson<T>(dir: string, file: string, fallback: T): T {
  const full = path.join(dir, file);
  if (!existsSync(full)) return fallback;
  try {
    return JSON.parse(readFileSync(full, 'utf8')) as T;
  } catch (error) {
    throw new DataError(`${file}: ${(error as Error).message}`);
  }
}

function requireList<T>(value: unknown, file: string): T[] {
  if (!Array.isArray(value)) throw new DataError(`${file}: expected a list`);
  return value as T[];
}

/**
 * The station's demo content, read once from the data folder. Every file is optional
 * (a missing one counts as empty), so tests can start the station on a small fixture.
 */
export class DataStore {
  readonly posts: IndexedPost[];
  readonly authors: Map<number, ApiAuthor>;
  readonly terms: Term[];
  readonly liveShows: Term[];
  readonly menu: MenuFile;
  readonly schedule: ScheduleFile;
  readonly imagesDir: string;
  readonly audioDir: string;
  private readonly sections: StoredSection[];
  /**
   * Number of uses per term, keyed "type:uri" like the references in posts.json. Posts count
   * whatever their status.
   */
  private readonly termCounts = new Map<string, number>();

  private constructor(readonly dataDir: string) {
    this.imagesDir = path.join(dataDir, 'images');
    this.audioDir = path.join(dataDir, 'audio');
    const authors = requireList<ApiAuthor>(readJson(dataDir, 'authors.json', []), 'authors.json');
    this.authors = new Map(authors.map((a) => [a.id, a]));
    this.terms = requireList<Term>(readJson(dataDir, 'taxonomies.json', []), 'taxonomies.json');
    this.liveShows = requireList<Term>(readJson(dataDir, 'live_shows.json', []), 'live_shows.json');
    this.sections = requireList<StoredSection>(readJson(dataDir, 'home.json', []), 'home.json');
    this.menu = readJson<MenuFile>(dataDir, 'menu.json', { data: [] });
    this.schedule = readJson<ScheduleFile>(dataDir, 'schedule.json', {
      name: 'rv7_radio_schedule',
      value: {},
    });
    const stored = requireList<StoredPost>(readJson(dataDir, 'posts.json', []), 'posts.json');
    this.posts = this.indexPosts(stored);
    for (const post of this.posts) {
      for (const term of post.terms) {
        const key = `${term.type}:${term.uri}`;
        this.termCounts.set(key, (this.termCounts.get(key) ?? 0) + 1);
      }
    }
    this.sectionsOrThrow();
  }

  static load(dataDir: string): DataStore {
    return new DataStore(dataDir);
  }

  private indexPosts(stored: StoredPost[]): IndexedPost[] {
    const ids = new Set<number>();
    // Later entries win in a Map, so a live show with the same type and uri as a general term
    // replaces it here.
    const termsByRef = new Map([...this.terms, ...this.liveShows].map((t) => [`${t.type}:${t.uri}`, t]));
    return stored.map((post) => {
      const where = `posts.json, post ${post.id}`;
      // Ids must be unique because findPost returns the first match, which would hide a second
      // post with the same id.
      if (typeof post.id !== 'number' || ids.has(post.id))
        throw new DataError(`${where}: missing or repeated id`);
      ids.add(post.id);
      const author = this.authors.get(post.author);
      if (!author) throw new DataError(`${where}: unknown author ${post.author}`);
      const terms = (post.taxonomies ?? []).map((ref) => {
        const term = termsByRef.get(ref);
        if (!term) throw new DataError(`${where}: unknown term ${ref}`);
        return term;
      });
      // The user field holds the same author object for each of that author's posts, not a copy,
      // so a change made through one shows in the others.
      const api: ApiPost = {
        id: post.id,
        title: post.title,
        excerpt: post.excerpt,
        status: post.status,
        type: post.type,
        image: post.image ?? '',
        uri: post.uri,
        comments: post.comments ?? false,
        date: { created: post.date, modified: post.modified ?? post.date },
        content: { formatted: post.content ?? '' },
        user: author,
        taxonomies: { data: terms.map(termRef) },
        // The service sends an empty list, not an object, for a post without meta.
        meta: post.meta && Object.keys(post.meta).length > 0 ? { paywall: null, ...post.meta } : [],
      };
      if (post.audioUrl !== undefined) api.audioUrl = post.audioUrl;
      if (post.attachments) {
        api.attachments = {
          data: post.attachments.map((a) => ({
            id: a.id,
            url: a.url,
            mime_type: a.mime_type,
            title: a.title ?? '',
            caption: a.caption ?? '',
            description: a.description ?? '',
          })),
        };
      }
      return {
        api,
        type: post.type,
        status: post.status,
        authorId: post.author,
        terms,
        time: Date.parse(post.date),
        search: searchable(`${post.title} ${post.excerpt} ${stripTags(post.content ?? '')}`),
      };
    });
  }

  private sectionsOrThrow(): void {
    for (const section of this.sections) {
      for (const id of section.posts ?? []) {
        if (!this.posts.some((p) => p.api.id === id)) {
          throw new DataError(`home.json, section "${section.title}": unknown post ${id}`);
        }
      }
    }
  }

  /** A post by numeric id or by its uri. */
  findPost(idOrSlug: string): IndexedPost | undefined {
    // Digits are tried as an id first: "42" becomes 42, and if no post has that id the text is
    // tried as a uri. Anything else becomes NaN, which equals no id, so the search falls through
    // to the uri.
    const asId = /^\d+$/.test(idOrSlug) ? Number(idOrSlug) : NaN;
    return this.posts.find((p) => p.api.id === asId) ?? this.posts.find((p) => p.api.uri === idOrSlug);
  }

  termsOfType(type: string): (Term & { count: number })[] {
    const source = type === 'live_show' ? this.liveShows : this.terms;
    return source.filter((t) => t.type === type).map((t) => this.withCount(t));
  }

  findTerm(type: string, uri: string): (Term & { count: number }) | undefined {
    return this.termsOfType(type).find((t) => t.uri === uri);
  }

  /**
   * Spreads into a new object so the loaded term stays unchanged; a term that no post uses gets a
   * count of 0.
   */
  private withCount(term: Term): Term & { count: number } {
    return {
      ...term,
      meta: term.meta ?? [],
      count: this.termCounts.get(`${term.type}:${term.uri}`) ?? 0,
    };
  }

  /** The curated home feed with full posts in place of the ids. */
  homeSections(): ApiSection[] {
    return this.sections.map((section) => {
      // A listed section keeps the order of its ids and takes posts of any status; an empty list
      // gives an empty section. The non-null assertion leans on sectionsOrThrow having checked the
      // ids at load. Without a list, published posts in the category are taken, newest first, up
      // to six; sort works on filter's new array, so this.posts keeps its order.
      const posts = section.posts
        ? section.posts.map((id) => this.findPost(String(id))!.api)
        : this.posts
            .filter(
              (p) =>
                p.status === 'publish' &&
                p.terms.some((t) => t.type === 'category' && t.uri === section.category.slug),
            )
            .sort((a, b) => b.time - a.time)
            .slice(0, 6)
            .map((p) => p.api);
      return {
        id: section.id ?? section.category.id,
        title: section.title,
        url: section.url,
        button_text: section.button_text,
        custom: section.custom ?? false,
        category: section.category,
        posts,
      };
    });
  }

  /** Names of the audio files the content links to under "/media/audio/". */
  referencedAudio(): Set<string> {
    const names = new Set<string>();
    // Searching the serialised posts catches links in bodies, audioUrl and attachments alike.
    // "/media/audio/tide-talk.wav" yields "tide-talk.wav"; the pattern allows no further slash, so
    // a file in a subfolder is passed over.
    const text = JSON.stringify(this.posts.map((p) => p.api));
    for (const match of text.matchAll(/\/media\/audio\/([A-Za-z0-9][A-Za-z0-9_-]*\.wav)/g))
      names.add(match[1]);
    return names;
  }
}

function termRef(term: Term): ApiTaxonomyRef {
  return { id: term.id, type: term.type, name: term.name, description: term.description, uri: term.uri };
}
