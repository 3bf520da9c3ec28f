/*
 * Checks where a menu entry leads, given its uri, type and url. Station settings are loaded once
 * up front, since the outside address is built from the configured web base. A table covers the
 * entries that open a screen, and a last test covers the fallback to the website.
 */
import { ScribeonMenuItem } from 'scribeon-sdk';

import { loadTestStation } from '@/test/renderWithApp';

import { menuAction } from '../menuDispatch';

/**
 * The url has a default because no screen rule reads it; the website fallback does.
 */
const entry = (uri: string, type: string, url = '/somewhere') =>
  new ScribeonMenuItem({ id: 1, title: 'Entry', order: 1, type, objectId: 0, url, parent: 0, uri });

beforeAll(() => loadTestStation());

describe('menuAction', () => {
  it.each([
    [
      'a podcasts page opens the podcast landing, not the article page',
      entry('/podcasts/', 'page'),
      { name: 'PodcastLandingRoute' },
    ],
    [
      'schedule wins over podcast (first rule that applies)',
      entry('podcast-schedule', 'custom'),
      { name: 'ScheduleRoute' },
    ],
    ['podcast wins over video', entry('video-podcasts', 'custom'), { name: 'PodcastLandingRoute' }],
    ['video', entry('Videos', 'custom'), { name: 'VideosRoute' }],
    ['listen-back', entry('/Listen-Back/', 'custom'), { name: 'ListenBackRoute' }],
    ['jobs (matched by "job")', entry('jobs', 'category'), { name: 'JobsRoute' }],
    [
      'a category keeps its uri as given',
      entry('Local-News', 'category'),
      { name: 'CategoryRoute', args: { category: 'Local-News', isCategory: true } },
    ],
    [
      'a tag opens the listing with isCategory false',
      entry('weather', 'tag'),
      { name: 'CategoryRoute', args: { category: 'weather', isCategory: false } },
    ],
    [
      'a page opens the article page by its uri',
      entry('about-us', 'page'),
      { name: 'ArticleRoute', args: { articleId: 'about-us', categoryUri: null } },
    ],
    [
      'a home entry goes by its type like any other',
      entry('home', 'tag'),
      { name: 'CategoryRoute', args: { isCategory: false } },
    ],
  ])('%s', (_, item, expected) => {
    const action = menuAction(item);
    // A partial match: fields a row leaves out are not compared, which lets the home row omit its
    // category.
    expect(action).toMatchObject({ kind: 'route', route: expected });
  });

  it('opens any other type on the station website at the entry url', () => {
    // No uri rule matches contact-us and custom is not a handled type, so the base address and
    // /contact are joined.
    expect(menuAction(entry('contact-us', 'custom', '/contact'))).toEqual({
      kind: 'outside',
      address: 'http://127.0.0.1:8090/contact',
    });
  });
});
