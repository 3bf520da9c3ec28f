/*
 * Checks how the smaller content records are read from service JSON and, for those that are
 * cached, written out and read back. Tests start from a complete sample, then override or remove
 * one key to see whether the reader falls back to a default or throws a TypeError. The round trips
 * matter because the written form differs from the service's: some values are already unescaped,
 * flattened or left out. The samples come from the shared fixtures or from small builders inside
 * each group.
 */
import { AttachmentModel } from '../AttachmentModel';
import { AuthorModel } from '../AuthorModel';
import { getImageFromMeta, getSafelyFromMeta } from '../getImageFromMeta';
import { HomeSectionModel } from '../HomeSectionModel';
import { MenuItemModel } from '../MenuItemModel';
import { PodcastShowModel } from '../PodcastShowModel';
import { RadioShowInfoModel } from '../RadioShowInfoModel';
import { ScheduledShowModel } from '../ScheduledShowModel';
import { TaxonomyModel } from '../TaxonomyModel';
import { attachmentJson, postJson, taxonomyJson, userJson } from './fixtures';

/**
 * Works on a shallow copy, so a sample shared between rows, such as `slot`, stays whole. The key
 * is really absent afterwards, which is not the same input as a key holding undefined.
 */
const without = (obj: Record<string, unknown>, ...keys: string[]) => {
  const copy = { ...obj };
  for (const key of keys) delete copy[key];
  return copy;
};

describe('TaxonomyModel', () => {
  it('reads every field and writes them in the cached order', () => {
    const t = TaxonomyModel.fromJson(taxonomyJson());
    expect(t.fields).toEqual({
      id: 11,
      type: 'category',
      name: 'News &amp; Sport',
      description: '',
      uri: 'news',
    });
    // Comparing the key list pins the order of writing; `toEqual` on the object itself would
    // accept the keys in any order.
    expect(Object.keys(t.toJson())).toEqual(['id', 'uri', 'name', 'type', 'description']);
    expect(TaxonomyModel.fromJson(t.toJson()).fields).toEqual(t.fields);
  });

  it.each(['id', 'type', 'name', 'description', 'uri'])('requires "%s"', (key) => {
    expect(() => TaxonomyModel.fromJson(without(taxonomyJson(), key))).toThrow(TypeError);
  });

  it('rejects a fractional id', () => {
    expect(() => TaxonomyModel.fromJson(taxonomyJson({ id: 1.5 }))).toThrow(TypeError);
  });
});

describe('AuthorModel', () => {
  // An absent `meta` gives "", while a `meta` that is there but has no avatar gives null. Callers
  // can see both, so the two must not be merged.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['with an avatar', userJson(), 'https://img.example.test/ann.jpg'],
    ['without meta', without(userJson(), 'meta'), ''],
    ['with meta lacking the avatar', userJson({ meta: {} }), null],
    ['with meta as an empty list', userJson({ meta: [] }), null],
  ])('reads the avatar of a user %s', (_name, json, avatar) => {
    expect(AuthorModel.fromJson(json).authorAvatar).toBe(avatar);
  });

  it.each(['id', 'name', 'email', 'url', 'slug', 'popular_count'])('requires "%s"', (key) => {
    expect(() => AuthorModel.fromJson(without(userJson(), key))).toThrow(TypeError);
  });

  it('writes no avatar, so it reads back as ""', () => {
    // Since `meta` is not written, reading the result back meets the "without meta" case and the
    // avatar address is lost.
    const json = AuthorModel.fromJson(userJson()).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'email', 'url', 'slug', 'popular_count']);
    expect(AuthorModel.fromJson(json).authorAvatar).toBe('');
  });
});

describe('AttachmentModel', () => {
  it.each([
    ['audio/mpeg', true],
    ['video/mp4', false],
  ])('marks mime type %s as audio: %s', (mime, isAudio) => {
    expect(AttachmentModel.fromJson(attachmentJson({ mime_type: mime })).isAudio).toBe(isAudio);
  });

  it.each(['id', 'url', 'mime_type', 'title', 'caption', 'description'])('requires "%s"', (key) => {
    expect(() => AttachmentModel.fromJson(without(attachmentJson(), key))).toThrow(TypeError);
  });
});

describe('HomeSectionModel', () => {
  // The section id (4) and the category id (9) differ on purpose for the tests: a result of 9
  // proves that the fallback to the category was taken.
  const section = (over: Record<string, unknown> = {}) => ({
    id: 4,
    title: 'Top &amp; trending',
    url: '/news',
    button_text: 'More &gt;',
    posts: [postJson(), postJson({ id: 124 })],
    category: { id: 9, name: 'News &amp; Views', slug: 'news' },
    custom: false,
    ...over,
  });

  it('reads a section whose category is a term', () => {
    const s = HomeSectionModel.fromJson(section());
    expect(s.id).toBe(4);
    expect(s.title).toBe('Top & trending');
    expect(s.buttonText).toBe('More >');
    // The service sends numeric post ids, but an article carries its id as text.
    expect(s.posts.map((p) => p.id)).toEqual(['123', '124']);
    expect(s.category).toBe('News & Views');
    expect(s.categorySlug).toBe('news');
  });

  // Each row lists just the fields it is about. When the section has no id, the category's id is
  // used (9); when the category is plain text there is none to borrow, and the id becomes -1.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no id: the category id', without(section(), 'id'), { id: 9 }],
    [
      'a plain category and no id',
      section({ id: undefined, category: 'Sport &amp; more', categorySlug: 'sport' }),
      { id: -1, category: 'Sport & more', categorySlug: 'sport' },
    ],
    ['no category at all', without(section(), 'category'), { category: '', categorySlug: '' }],
    [
      'buttonText instead of button_text',
      { ...without(section(), 'button_text'), buttonText: 'See all' },
      { buttonText: 'See all' },
    ],
    ['no posts', without(section(), 'posts'), { posts: [] }],
  ])('reads %s', (_name, json, expected) => {
    const fields = HomeSectionModel.fromJson(json).fields as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(fields[key]).toEqual(value);
  });

  // Defaults stop here: a term category must have its name and slug, and it needs an id if the
  // section has none. One unreadable post fails the whole section instead of being dropped from
  // the list.
  it.each<[string, Record<string, unknown>]>([
    ['a term category without id and no id', section({ id: undefined, category: { name: 'N', slug: 'n' } })],
    ['a term category without name', section({ category: { id: 9, slug: 'n' } })],
    ['a term category without slug', section({ category: { id: 9, name: 'N' } })],
    ['neither button text', without(section(), 'button_text')],
    ['no title', without(section(), 'title')],
    ['no url', without(section(), 'url')],
    ['custom as text', section({ custom: 'no' })],
    ['one post that fails', section({ posts: [postJson(), without(postJson(), 'uri')] })],
  ])('fails on %s', (_name, json) => {
    expect(() => HomeSectionModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes the cached form and reads it back equal', () => {
    const s = HomeSectionModel.fromJson(section());
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'url',
      'category',
      'categorySlug',
      'buttonText',
      'posts',
    ]);
    // The cached form holds the category as plain, already unescaped text with its slug beside it,
    // so reading it back takes the plain-category path rather than the term path.
    expect(json.category).toBe('News & Views');
    // Going through JSON text drops undefined values and class instances, as real storage of text
    // would.
    const back = HomeSectionModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.equals(s)).toBe(true);
    // Posts are taken out of this comparison and checked by title below, which would fail if
    // reading the cached form changed the title text again.
    expect({ ...back.fields, posts: undefined }).toEqual({ ...s.fields, posts: undefined });
    expect(back.posts.map((p) => p.fields.title)).toEqual(s.posts.map((p) => p.fields.title));
  });
});

describe('MenuItemModel', () => {
  // Title and uri both end in "-category"; the reader is expected to leave that ending alone and
  // only unescape the title.
  const item = (over: Record<string, unknown> = {}) => ({
    id: 1,
    title: 'News &amp; Sport-category',
    order: 1,
    type: 'taxonomy',
    object_id: 10,
    url: 'https://example.test/news',
    parent: 0,
    object: { uri: 'news-category' },
    ...over,
  });

  it('reads an item with no children', () => {
    const m = MenuItemModel.fromJson(item());
    expect(m.fields).toEqual({
      id: 1,
      title: 'News & Sport-category',
      order: 1,
      type: 'taxonomy',
      objectId: 10,
      url: 'https://example.test/news',
      parent: 0,
      uri: 'news-category',
      children: [],
    });
  });

  it.each(['id', 'title', 'order', 'type', 'object_id', 'url', 'parent', 'object'])(
    'requires "%s"',
    (key) => {
      expect(() => MenuItemModel.fromJson(without(item(), key))).toThrow(TypeError);
    },
  );

  it('writes children recursively but reads none back', () => {
    const child = MenuItemModel.fromJson(item({ id: 2, parent: 1, object: { uri: 'sport' } }));
    const parent = MenuItemModel.fromJson(item()).copyWith({ children: [child] });
    const json = MenuItemModel.fromEntity(parent).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'order',
      'type',
      'object_id',
      'url',
      'parent',
      'object',
      'children',
    ]);
    expect(json.object).toEqual({ uri: 'news-category' });
    expect((json.children as Record<string, unknown>[])[0].object).toEqual({ uri: 'sport' });
    const back = MenuItemModel.fromJson(json);
    // Equality holds although `parent` has one child and `back` has none, so `equals` cannot be
    // used to detect a change in the children.
    expect(back.equals(parent)).toBe(true);
    expect(back.children).toEqual([]);
  });
});

describe('terms with meta images', () => {
  // One sample serves both show models, which read the same term but keep different parts of it.
  const show = (over: Record<string, unknown> = {}) => ({
    id: 3,
    name: 'Breakfast &amp; Co',
    uri: 'breakfast',
    type: 'show',
    description: '',
    count: 12,
    meta: { image: 'https://img.test/b.jpg', sponsor: 'https://img.test/s.png' },
    ...over,
  });

  it('reads a podcast show, unescaping its name', () => {
    expect(PodcastShowModel.fromJson(show()).fields).toEqual({
      id: 3,
      name: 'Breakfast & Co',
      uri: 'breakfast',
      image: 'https://img.test/b.jpg',
    });
  });

  // The name stays escaped here, whereas the podcast show model turns the same input into
  // "Breakfast & Co". Code that displays both kinds has to allow for that.
  it('reads a live show with its sponsor', () => {
    expect(RadioShowInfoModel.fromJson(show()).fields).toEqual({
      id: 3,
      name: 'Breakfast &amp; Co',
      uri: 'breakfast',
      image: 'https://img.test/b.jpg',
      sponsor: 'https://img.test/s.png',
    });
  });

  // The last row has a meta object but not the wanted key, so it ends in the null-or-undefined
  // branch; the others give "" without any usable object.
  it.each<[string, unknown]>([
    ['meta as an empty list', []],
    ['meta absent', undefined],
    ['meta as text', 'none'],
    ['meta without image or sponsor', {}],
  ])('gives "" for images with %s', (_name, meta) => {
    const json = show({ meta });
    expect(getImageFromMeta(json)).toBe('');
    expect(getSafelyFromMeta(json)).toBe('');
    expect(PodcastShowModel.fromJson(json).image).toBe('');
    expect(RadioShowInfoModel.fromJson(json).sponsor).toBe('');
  });

  it('gives the text form of a non-text image', () => {
    expect(getImageFromMeta({ meta: { image: 42 } })).toBe('42');
  });

  // Both keys must be present although neither ends up in the model's fields, so a term cut down
  // to the kept fields would not read.
  it.each(['type', 'description'])('a podcast show requires "%s"', (key) => {
    expect(() => PodcastShowModel.fromJson(without(show(), key))).toThrow(TypeError);
  });

  // Description, type and count are likewise demanded but not kept.
  it.each(['description', 'type', 'count', 'name'])('a live show requires "%s"', (key) => {
    expect(() => RadioShowInfoModel.fromJson(without(show(), key))).toThrow(TypeError);
  });
});

describe('ScheduledShowModel', () => {
  // Hours and minutes are text with a leading zero, as "07", and are carried through unchanged.
  const slot = {
    id: 'monday_1',
    show: 'breakfast',
    from_hour: '07',
    from_minutes: '00',
    to_hour: '10',
    to_minutes: '30',
  };

  // A slot names its show only by uri. Name and images stay "" until the repository copies them
  // from the matching live show.
  it('reads a slot with empty images and name by default', () => {
    expect(ScheduledShowModel.fromJson(slot).fields).toEqual({
      id: 'monday_1',
      show: 'breakfast',
      fromHour: '07',
      fromMinutes: '00',
      toHour: '10',
      toMinutes: '30',
      image: '',
      sponsorImage: '',
      name: '',
    });
  });

  it('keeps images sent with the slot', () => {
    // `sponsorImage` is read in camel case, unlike the snake case keys of the hours.
    const s = ScheduledShowModel.fromJson({ ...slot, image: 'i.jpg', sponsorImage: 's.jpg' });
    expect([s.image, s.sponsorImage]).toEqual(['i.jpg', 's.jpg']);
  });

  it.each(['id', 'show', 'from_hour', 'from_minutes', 'to_hour', 'to_minutes'])('requires "%s"', (key) => {
    expect(() => ScheduledShowModel.fromJson(without(slot, key))).toThrow(TypeError);
  });

  // The number 7 is refused rather than converted, so a slot cannot end up with "7" where "07" is
  // expected.
  it('rejects hours sent as numbers', () => {
    expect(() => ScheduledShowModel.fromJson({ ...slot, from_hour: 7 })).toThrow(TypeError);
  });
});
