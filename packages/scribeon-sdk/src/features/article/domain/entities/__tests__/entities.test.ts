import { Attachment } from '../Attachment';
import { Author } from '../Author';
import { DropdownModel } from '../DropdownModel';
import { HomeSection } from '../HomeSection';
import { PodcastShow } from '../PodcastShow';
import { RadioShowInfo } from '../RadioShowInfo';
import { ScheduledShow } from '../ScheduledShow';
import { ScribeonMenuItem } from '../ScribeonMenuItem';
import { ArticleModel } from '../../../data/models/ArticleModel';
import { article, term } from './sample';

const menuItem = (uri: string, id = 1) =>
  new ScribeonMenuItem({ id, title: 'T', order: 1, type: 'page', objectId: 1, url: '', parent: 0, uri });
const section = (id: number, categorySlug: string, title = 'S') =>
  new HomeSection({ id, title, url: '', buttonText: '', posts: [], category: '', categorySlug });
const slot = (id: string, show = 'x') =>
  new ScheduledShow({ id, show, fromHour: '07', fromMinutes: '00', toHour: '08', toMinutes: '00' });

describe('record equality', () => {
  // [description, a, b, equal?]
  it.each<[string, { equals(o: unknown): boolean; hashCode(): number }, unknown, boolean]>([
    ['articles with the same id', article(), article({ title: 'Other', uri: 'x' }), true],
    ['articles with other ids', article(), article({ id: '101' }), false],
    ['an article and its model', article(), new ArticleModel(article({ title: 'Copy' }).fields), true],
    ['terms by id and uri', term(), term({ name: 'Renamed', type: 'post_tag' }), true],
    ['terms with another uri', term(), term({ uri: 'sport' }), false],
    ['authors by every field', Author.empty(0), Author.empty(0), true],
    ['authors differing in avatar', Author.empty(0), Author.empty(0).copyWith({ authorAvatar: null }), false],
    [
      'attachments by every field',
      new Attachment({ id: 1, url: 'u', isAudio: true }),
      new Attachment({ id: 1, url: 'u', isAudio: false }),
      false,
    ],
    ['home sections by id and slug', section(1, 'news'), section(1, 'news', 'Other'), true],
    ['home sections with another slug', section(1, 'news'), section(1, 'sport'), false],
    ['menu items by uri', menuItem('news', 1), menuItem('news', 2), true],
    ['menu items with another uri', menuItem('news'), menuItem('sport'), false],
    [
      'podcast shows by id and uri',
      new PodcastShow({ id: 1, name: 'a', uri: 'u', image: '' }),
      new PodcastShow({ id: 1, name: 'b', uri: 'u', image: 'i' }),
      true,
    ],
    [
      'radio shows by id',
      new RadioShowInfo({ id: 1, name: 'a', uri: 'u', image: '', sponsor: '' }),
      new RadioShowInfo({ id: 1, name: 'b', uri: 'v', image: '', sponsor: '' }),
      true,
    ],
    ['slots by id', slot('monday_1', 'a'), slot('monday_1', 'b'), true],
    [
      'dropdown choices by both fields',
      new DropdownModel({ uri: 'a', name: 'A' }),
      new DropdownModel({ uri: 'a', name: 'B' }),
      false,
    ],
    ['a record and another kind', term(), article(), false],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe((b as typeof a).hashCode());
  });
});

describe('copyWith', () => {
  it('changes only the given fields and leaves the original alone', () => {
    const a = article({ taxonomies: [term()] });
    const b = a.copyWith({ excerpt: 'New', format: 'standard' });
    expect(b.excerpt).toBe('New');
    expect(b.format).toBe('standard');
    expect(b.taxonomies).toEqual(a.taxonomies);
    expect(a.excerpt).toBe('');
    expect(b.copyWith({ format: null }).format).toBeNull();
  });

  it('decodes the title again on every construction', () => {
    expect(article({ title: 'A &amp;amp; B' }).title).toBe('A &amp; B');
    expect(article({ title: 'A &amp;amp; B' }).copyWith().title).toBe('A & B');
  });

  it('gives menu items new children without touching the parent', () => {
    const parent = menuItem('news');
    const withChild = parent.copyWith({ title: 'News', type: 'category', children: [menuItem('sport', 2)] });
    expect(withChild.children.map((c) => c.uri)).toEqual(['sport']);
    expect(withChild.title).toBe('News');
    expect(parent.children).toEqual([]);
  });

  it('fills a slot from its show', () => {
    const filled = slot('monday_1').copyWith({ name: 'Breakfast', image: 'i', sponsorImage: 's' });
    expect([filled.name, filled.image, filled.sponsorImage, filled.fromHour]).toEqual([
      'Breakfast',
      'i',
      's',
      '07',
    ]);
  });
});

describe('text forms', () => {
  it('lists the fields in order', () => {
    expect(term().toString()).toBe('Taxonomy(id: 1, type: category, name: News, description: , uri: news)');
    expect(new DropdownModel({ uri: '', name: 'All Series' }).toString()).toBe(
      'DropdownModel(uri: , name: All Series)',
    );
    expect(article({ taxonomies: [term()] }).toString()).toMatch(
      /^Article\(id: 100, title: Title, .*created: 2024-05-01T10:00:00.000Z, format: null, .*taxonomies: \[Taxonomy\(id: 1, .*\)\], user: Author\(id: 0, /,
    );
  });
});

it('offers the all-series choice', () => {
  expect(DropdownModel.allSeries().fields).toEqual({ uri: '', name: 'All Series' });
});
