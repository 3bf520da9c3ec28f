/**
 * Every record the station serves must read with the app's strict JSON reading: a missing
 * required key or a value of another type anywhere fails the whole record.
 */
import type { DemoStation } from '../src/server';
import { apiJson, startTestStation } from './support/station';

type Json = Record<string, unknown>;

/**
 * Carries the path of the failing value in its message, such as "post 1003.date.created: not a
 * text", so a bad record can be found in the data.
 */
class ShapeError extends Error {}

/**
 * Null and lists also have the type "object" in JavaScript, so both are refused by name. The value
 * itself is returned, not a copy.
 */
function obj(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ShapeError(`${where}: not an object`);
  return value as Json;
}
/**
 * A missing key reads as undefined and fails like a wrong type. An empty text passes.
 */
function text(o: Json, key: string, where: string): string {
  if (typeof o[key] !== 'string') throw new ShapeError(`${where}.${key}: not a text`);
  return o[key] as string;
}
/**
 * Number.isInteger does no conversion, so "3" and 3.5 are both refused.
 */
function int(o: Json, key: string, where: string): number {
  if (!Number.isInteger(o[key])) throw new ShapeError(`${where}.${key}: not an integer`);
  return o[key] as number;
}
function bool(o: Json, key: string, where: string): boolean {
  if (typeof o[key] !== 'boolean') throw new ShapeError(`${where}.${key}: not a boolean`);
  return o[key] as boolean;
}
function arr(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new ShapeError(`${where}: not a list`);
  return value;
}
/**
 * Optional means the key may be absent. A key that is present with null still fails, because the
 * text check then runs on it.
 */
function optionalText(o: Json, key: string, where: string): void {
  if (key in o) text(o, key, where);
}

/**
 * Extra keys are ignored, and the checked object is handed back so that callers can read on from
 * it.
 */
const readTaxonomy = (value: unknown, where: string) => {
  const t = obj(value, where);
  int(t, 'id', where);
  ['type', 'name', 'description', 'uri'].forEach((k) => text(t, k, where));
  return t;
};

/**
 * Meta may be left out, but once present it must hold the avatar as a text.
 */
const readAuthor = (value: unknown, where: string) => {
  const a = obj(value, where);
  int(a, 'id', where);
  ['name', 'email', 'url', 'slug'].forEach((k) => text(a, k, where));
  int(a, 'popular_count', where);
  if ('meta' in a) text(obj(a.meta, `${where}.meta`), 'author_avatar', `${where}.meta`);
  return a;
};

const readAttachment = (value: unknown, where: string) => {
  const a = obj(value, where);
  int(a, 'id', where);
  ['url', 'mime_type', 'title', 'caption', 'description'].forEach((k) => text(a, k, where));
  return a;
};

/**
 * Reads one post and throws at the first mismatch. The id is not checked here; a separate test
 * below covers it. Nested records go through their own readers, with the index added to the path
 * so that the failing entry is named.
 */
function readArticle(value: unknown, where: string): Json {
  const p = obj(value, where);
  ['title', 'excerpt', 'status', 'type', 'uri'].forEach((k) => text(p, k, where));
  optionalText(p, 'image', where);
  text(obj(p.date, `${where}.date`), 'created', `${where}.date`);
  bool(p, 'comments', where);
  // Content may lack its formatted text, but not hold it as another type.
  if ('content' in p) optionalText(obj(p.content, `${where}.content`), 'formatted', `${where}.content`);
  if ('taxonomies' in p)
    arr(obj(p.taxonomies, `${where}.taxonomies`).data, `${where}.taxonomies.data`).forEach((t, i) =>
      readTaxonomy(t, `${where}.taxonomies[${i}]`),
    );
  if ('user' in p) readAuthor(p.user, `${where}.user`);
  if ('attachments' in p)
    arr(obj(p.attachments, `${where}.attachments`).data, `${where}.attachments.data`).forEach((a, i) =>
      readAttachment(a, `${where}.attachments[${i}]`),
    );
  // Meta may be missing or a list, and a list is skipped unread. Null is neither, so it reaches
  // obj and fails.
  if (p.meta !== undefined && !Array.isArray(p.meta)) {
    const meta = obj(p.meta, `${where}.meta`);
    // Paywall may be null. The featured media below has no such exception, so null fails there.
    if ('paywall' in meta && meta.paywall !== null) text(meta, 'paywall', `${where}.meta`);
    if ('featured_media_content' in meta) text(meta, 'featured_media_content', `${where}.meta`);
  }
  if ('audioUrl' in p) text(p, 'audioUrl', where);
  return p;
}

/** Where the app finds a post's audio (the audio-address search). */
function audioOf(p: Json): string {
  // The places are tried in a fixed order: the post's own audioUrl, then the first audio
  // attachment, then the first audio address in the text. An empty audioUrl counts as missing.
  if (typeof p.audioUrl === 'string' && p.audioUrl !== '') return p.audioUrl;
  const attachments = (p.attachments as { data?: Json[] } | undefined)?.data ?? [];
  // String() turns a missing type into "undefined", which doesn't contain "audio", so such an
  // attachment is passed over without an error.
  const audio = attachments.find((a) => String(a.mime_type).includes('audio'));
  if (audio) return audio.url as string;
  const content = (p.content as Json | undefined)?.formatted;
  // The address can't run past a quote or a space, so it ends inside the attribute that holds it.
  // With no match the result is an empty text.
  return typeof content === 'string' ? (/https?:\/\/[^\s"]+\.(mp3|wav|ogg)/.exec(content)?.[0] ?? '') : '';
}

let station: DemoStation;
let posts: Json[];

beforeAll(async () => {
  station = await startTestStation();
  const first = await apiJson(station, '/posts?limit=100&page=1');
  // The first answer tells how many pages there are, and the loop appends the rest to the same
  // list. With 130 posts there would be 2 pages, so it would run once, for page 2. The tests below
  // read this list and must not change it.
  posts = first.data;
  for (let page = 2; page <= first.meta.total_pages; page++)
    posts.push(...(await apiJson(station, `/posts?limit=100&page=${page}`)).data);
});
afterAll(() => station.close());

describe('posts', () => {
  it('every post reads as an article, in listings and on its own', async () => {
    expect(posts.length).toBeGreaterThanOrEqual(60);
    for (const post of posts) {
      expect(() => readArticle(post, `post ${post.id}`)).not.toThrow();
      // The single record must equal the listed one in full, not merely read without an error.
      expect(readArticle(await apiJson(station, `/posts/${post.id}`), `post ${post.id}`)).toEqual(post);
    }
  });

  it('holds every kind of post, with numeric ids and unique uris', () => {
    const types = new Set(posts.map((p) => p.type));
    expect([...types].sort()).toEqual(['jobs', 'obituary', 'page', 'podcast', 'post', 'video']);
    expect(posts.every((p) => Number.isInteger(p.id))).toBe(true);
    expect(new Set(posts.map((p) => p.uri)).size).toBe(posts.length);
  });

  it('gives every podcast episode a playable audio address of its own', async () => {
    const episodes = posts.filter((p) => p.type === 'podcast');
    const addresses = episodes.map(audioOf);
    // A post without audio yields an empty text from audioOf, which fails this prefix check.
    expect(addresses.every((a) => a.startsWith(`${station.url}/media/audio/`))).toBe(true);
    // As many distinct addresses as episodes means that no two episodes share a recording.
    expect(new Set(addresses).size).toBe(episodes.length);
    for (const address of addresses) expect((await fetch(address, { method: 'HEAD' })).status).toBe(200);
  });

  it('gives every video an embedded player whose address the app can cut from the iframe', () => {
    for (const v of posts.filter((p) => p.type === 'video')) {
      const featured = (v.meta as Json).featured_media_content as string;
      const src = /(?<=src=").*?(?=[?"])/.exec(featured)?.[0];
      expect(src).toMatch(new RegExp(`^${station.url}/media/embed/video/`));
    }
  });

  it('lists jobs in three areas', () => {
    // Collects the names of all terms on the jobs, not just the areas, so a job filed under any
    // other term would add a fourth name and fail.
    const areas = new Set(
      posts
        .filter((p) => p.type === 'jobs')
        .flatMap((p) => (p.taxonomies as { data: Json[] }).data.map((t) => t.name)),
    );
    expect([...areas].sort()).toEqual(['Hospitality', 'Port Carrow', 'Saltmere']);
  });

  it('uses the article markup the body renderer handles', () => {
    // The bodies are joined because each marker has to occur in at least one post, not in every
    // one.
    const bodies = posts.map((p) => (p.content as Json).formatted as string).join('\n');
    for (const marker of [
      '<figure',
      '<figcaption>',
      '<blockquote><p>',
      'data-type="quote"',
      'wp-block-gallery',
      'class="twitter-tweet"',
      'class="instagram-media"',
      'id="lbp_container"',
      '<iframe',
      '[caption ',
      '[gallery ',
    ]) {
      expect(bodies).toContain(marker);
    }
    // Expects a full address with a port, so the text must already carry the running station's
    // address.
    expect(bodies).toMatch(
      /<p>\[audio wav="http:\/\/127\.0\.0\.1:\d+\/media\/audio\/[^"]+\.wav"\]\[\/audio\]<\/p>/,
    );
    expect(bodies).not.toMatch(/<script[^>]+src=/);
  });

  it("points every image at one of the station's own images that exists", async () => {
    const addresses = new Set<string>();
    // Searching the serialised posts finds images wherever they sit: the image field, attachments
    // or article text. The set then keeps a repeated address from being fetched twice.
    const text = JSON.stringify(posts);
    for (const match of text.matchAll(/https?:\/\/[^"\s]+?\.(?:jpg|png)/g)) addresses.add(match[0]);
    expect(addresses.size).toBeGreaterThan(20);
    for (const address of addresses) {
      // Runs before the fetch, so an address outside the station fails here and is never
      // requested.
      expect(address.startsWith(`${station.url}/media/images/`)).toBe(true);
      expect((await fetch(address, { method: 'HEAD' })).status).toBe(200);
    }
  });
});

describe('other records', () => {
  it('home sections read, 5 or 6 of them with 5 to 8 posts each', async () => {
    const sections = arr(await apiJson(station, '/content_curation'), 'home');
    expect(sections.length).toBeGreaterThanOrEqual(5);
    expect(sections.length).toBeLessThanOrEqual(6);
    sections.forEach((value, i) => {
      const where = `section ${i}`;
      const s = obj(value, where);
      ['title', 'url', 'button_text'].forEach((k) => text(s, k, where));
      bool(s, 'custom', where);
      const category = obj(s.category, `${where}.category`);
      int(category, 'id', where);
      text(category, 'name', where);
      text(category, 'slug', where);
      const sectionPosts = arr(s.posts, `${where}.posts`);
      expect(sectionPosts.length).toBeGreaterThanOrEqual(5);
      expect(sectionPosts.length).toBeLessThanOrEqual(8);
      // Posts inside a section must pass the same reader as those from the listing.
      sectionPosts.forEach((p, k) => readArticle(p, `${where}.posts[${k}]`));
    });
  });

  it('authors read, with avatars', async () => {
    // The ids come from the posts, so each author a post names must also be available as a record
    // of its own.
    const ids = new Set(posts.map((p) => (p.user as Json).id as number));
    expect(ids.size).toBeGreaterThanOrEqual(8);
    for (const id of ids) {
      const author = readAuthor(await apiJson(station, `/users/${id}?include=meta`), `user ${id}`);
      expect((author.meta as Json).author_avatar).toMatch(/\/media\/images\/avatar-/);
    }
  });

  it('podcast series read as taxonomies and as shows, each with 4 or more episodes', async () => {
    const names = arr((await apiJson(station, '/taxonomies/show')).data, 'shows');
    expect(names.length).toBeGreaterThanOrEqual(4);
    for (const [i, value] of names.entries()) {
      const t = readTaxonomy(value, `show ${i}`);
      // The uri from the list opens the single show here and filters the episodes below, so all
      // three answers must agree on it.
      const show = obj(
        await apiJson(station, `/taxonomy/show/${t.uri}?include=x&status=publish`),
        `show ${t.uri}`,
      );
      int(show, 'id', 'show');
      ['name', 'uri', 'type', 'description'].forEach((k) => text(show, k, 'show'));
      expect(text(obj(show.meta, 'show.meta'), 'image', 'show.meta')).toMatch(/\/media\/images\//);
      const episodes = await apiJson(
        station,
        `/posts?type=podcast&status=publish&page=1&limit=100&taxonomy[show]=${t.uri}`,
      );
      expect(episodes.data.length).toBeGreaterThanOrEqual(4);
    }
  });

  it('live shows read, with images and sponsors', async () => {
    const shows = arr(
      (await apiJson(station, '/taxonomy/live_show?include=x&status=publish')).data,
      'live shows',
    );
    expect(shows.length).toBeGreaterThanOrEqual(6);
    shows.forEach((value, i) => {
      const where = `live show ${i}`;
      const s = obj(value, where);
      int(s, 'id', where);
      ['name', 'uri', 'description', 'type'].forEach((k) => text(s, k, where));
      int(s, 'count', where);
      const meta = obj(s.meta, `${where}.meta`);
      text(meta, 'image', where);
      text(meta, 'sponsor', where);
    });
  });

  it('the schedule covers every weekday, in list and object form, with slots of known shows', async () => {
    // These uris are what the slots refer to; a slot naming any other show fails further down.
    const live = new Set((await apiJson(station, '/taxonomy/live_show')).data.map((s: Json) => s.uri));
    const value = obj(
      (await apiJson(station, '/options/rv7_radio_schedule?include=taxonomies&limit=50&format=json')).value,
      'value',
    );
    const weekdays = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
    const found = new Set<string>();
    const forms = new Set<string>();
    const ids = new Set<string>();
    for (const entry of Object.values(value)) {
      forms.add(Array.isArray(entry) ? 'list' : 'object');
      // A day's slots come as a list or as an object whose values are the slots. Both become a
      // list here, so the checks below need only one form.
      const slots = (Array.isArray(entry) ? entry : Object.values(obj(entry, 'entry'))).map((s) =>
        obj(s, 'slot'),
      );
      // The weekday is read from the first slot's id, not from the key of the entry. A day
      // therefore needs at least one slot.
      const day = weekdays.find((d) => (slots[0].id as string).includes(d));
      expect(day).toBeDefined();
      found.add(day!);
      for (const slot of slots) {
        ['id', 'show', 'from_hour', 'from_minutes', 'to_hour', 'to_minutes'].forEach((k) =>
          text(slot, k, 'slot'),
        );
        // Times are texts of digits, so "06" passes while "6.5", an empty text or the number 6
        // fails.
        ['from_hour', 'from_minutes', 'to_hour', 'to_minutes'].forEach((k) =>
          expect(slot[k]).toMatch(/^\d+$/),
        );
        expect(live.has(slot.show)).toBe(true);
        ids.add(slot.id as string);
      }
    }
    // Both sides are sorted because the weekdays stand in calendar order and the found days in the
    // order they were met.
    expect([...found].sort()).toEqual([...weekdays].sort());
    // Both forms have to occur, so that a client's handling of each is exercised by the station's
    // data.
    expect([...forms].sort()).toEqual(['list', 'object']);
    expect(ids.size).toBeGreaterThan(30);
  });

  it('menu items read and lead to every section of the app', async () => {
    const menus = arr((await apiJson(station, '/menu')).data, 'menus');
    // If no menu is called "app", find gives undefined and obj reports it as "app menu".
    const app = obj(
      menus.find((m) => obj(m, 'menu').name === 'app'),
      'app menu',
    );
    const items = arr(app.items, 'items').map((value, i) => {
      const where = `item ${i}`;
      const item = obj(value, where);
      ['id', 'order', 'object_id', 'parent'].forEach((k) => int(item, k, where));
      ['title', 'type', 'url'].forEach((k) => text(item, k, where));
      text(obj(item.object, `${where}.object`), 'uri', where);
      return item;
    });
    const uris = items.map((i) => (i.object as Json).uri as string);
    for (const part of ['schedule', 'podcast', 'video', 'listen-back', 'jobs'])
      expect(uris.some((u) => u.includes(part))).toBe(true);
    // The kind of target is marked at the end of the title, and each of the three kinds must occur
    // at least once.
    for (const suffix of ['-category', '-page', '-post_tag'])
      expect(items.some((i) => (i.title as string).endsWith(suffix))).toBe(true);
    const parents = new Set(items.map((i) => i.id));
    // At least one item must sit under another: its parent is above 0 and is the id of an item in
    // the same menu.
    expect(items.some((i) => (i.parent as number) > 0 && parents.has(i.parent))).toBe(true);
    // The pages the menu opens by uri exist.
    for (const item of items.filter((i) => (i.title as string).endsWith('-page'))) {
      // Cuts the marker from the uri to get the post's slug: "about-us-page" gives "about-us". A
      // uri without the marker stays whole.
      const uri = ((item.object as Json).uri as string).split('-page')[0];
      expect((await apiJson(station, `/posts/${uri}`)).type).toBe('page');
    }
  });
});
