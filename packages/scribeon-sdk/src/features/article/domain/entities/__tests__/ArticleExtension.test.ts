import {
  ArticleExtension,
  articleChipText,
  categoryString,
  categoryUri,
  iframeSrcRegex,
  isBasicArticle,
  isPodcast,
  isVideoBanner,
  podcastName,
  shareableLink,
  videoUrl,
} from '../ArticleExtension';
import { article, term } from './sample';

const category = term({ id: 1, type: 'category', name: 'News &amp; Sport', uri: 'news' });
const show = term({ id: 2, type: 'show', name: 'The Show', uri: 'the-show' });
const liveShow = term({ id: 3, type: 'live_show', name: 'Live', uri: 'live' });

describe('labels', () => {
  it.each<[string, ReturnType<typeof article>, string, string]>([
    [
      'a post takes its first category, unescaped',
      article({ taxonomies: [show, category] }),
      'News & Sport',
      'NEWS & SPORT',
    ],
    ['a post without category', article({ taxonomies: [show] }), '', 'ARTICLE'],
    [
      'an obituary with a category',
      article({ type: 'obituary', taxonomies: [category] }),
      'Death notices',
      'DEATH NOTICES',
    ],
    ['a "Podcast" in capitals', article({ type: 'Podcast', taxonomies: [category] }), 'Podcast', 'PODCAST'],
    ['a video', article({ type: 'Video', taxonomies: [category] }), 'News & Sport', 'WATCH'],
    ['a job', article({ type: 'jobs' }), '', 'JOBS'],
  ])('%s', (_name, a, label, chip) => {
    expect(categoryString(a)).toBe(label);
    expect(articleChipText(a)).toBe(chip);
  });
});

describe('podcast detection and section uri', () => {
  it('treats "podcast" case-sensitively', () => {
    expect(isPodcast(article({ type: 'podcast' }))).toBe(true);
    expect(isPodcast(article({ type: 'Podcast' }))).toBe(false);
  });

  it.each<[string, ReturnType<typeof article>, string, string]>([
    [
      'a "Podcast" takes its uri from a category',
      article({ type: 'Podcast', taxonomies: [show, category] }),
      'news',
      'The Show',
    ],
    [
      'a podcast with only a live show',
      article({ type: 'podcast', taxonomies: [category, liveShow] }),
      'live',
      '',
    ],
    [
      'a podcast takes the first show of either kind',
      article({ type: 'podcast', taxonomies: [show, liveShow] }),
      'the-show',
      'The Show',
    ],
    ['a post without terms', article(), '', ''],
  ])('%s', (_name, a, uri, name) => {
    expect(categoryUri(a)).toBe(uri);
    expect(podcastName(a)).toBe(name);
  });

  it('marks pages as basic articles', () => {
    expect(isBasicArticle(article({ type: 'page' }))).toBe(true);
    expect(isBasicArticle(article({ type: 'Page' }))).toBe(false);
  });
});

describe('shareableLink', () => {
  it('joins section, uri and id', () => {
    expect(shareableLink(article({ id: '42', uri: 'a-story', taxonomies: [category] }))).toBe(
      '/news/a-story-42',
    );
  });
  it('begins "//" without a section', () => {
    expect(shareableLink(article({ id: '42', uri: 'a-story' }))).toBe('//a-story-42');
  });
});

describe('video banner', () => {
  it.each<[string, string, boolean, string]>([
    ['no featured media', '', false, ''],
    [
      'an iframe with a query',
      '<iframe src="https://video.test/embed/abc?autoplay=1" width="1"></iframe>',
      true,
      'https://video.test/embed/abc',
    ],
    [
      'an iframe without a query',
      '<iframe width="1" src="https://video.test/embed/xyz"></iframe>',
      true,
      'https://video.test/embed/xyz',
    ],
    ['featured media without an iframe', '<img alt="x">', true, ''],
  ])('with %s', (_name, media, banner, url) => {
    const a = article({ featuredMediaContent: media });
    expect(isVideoBanner(a)).toBe(banner);
    expect(videoUrl(a)).toBe(url);
  });

  it('exports the iframe source pattern', () => {
    expect('<x src="a?b">'.match(iframeSrcRegex)?.[0]).toBe('a');
  });
});

it('groups the properties under ArticleExtension', () => {
  expect(ArticleExtension.articleChipText(article({ type: 'jobs' }))).toBe('JOBS');
});
