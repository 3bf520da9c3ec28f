/*
 * Checks how the station's slug setting is parsed and how shows are put in that order. The table
 * cases pass the order in explicitly, so they do not depend on a loaded station. Only the last
 * test loads one, to see that the setting is read through the configuration.
 */
import { PodcastShow } from 'scribeon-sdk';

import { loadTestStation } from '@/test/renderWithApp';

import { parseSeriesOrder, seriesOrder, sortedShows } from '../sortedShows';

const show = (id: number, uri: string, name = uri) => new PodcastShow({ id, uri, name, image: '' });
/**
 * The id is part of the text because two different shows may have the same uri, and the uri alone
 * would hide which came first.
 */
const uris = (shows: PodcastShow[]) => shows.map((s) => `${s.id}:${s.uri}`);

describe('sortedShows', () => {
  const order = ['tide-tables', 'the-carrow-kitchen', 'touchline-talk'];

  // In the first case the service sends zeta, touchline-talk, alpha, tide-tables. The order pulls
  // out tide-tables, then touchline-talk, skips the-carrow-kitchen, and leaves zeta before alpha
  // as they were sent.
  it.each([
    {
      what: 'shows in the order are placed by it, the rest follow in service order',
      shows: [show(5, 'zeta'), show(3, 'touchline-talk'), show(4, 'alpha'), show(1, 'tide-tables')],
      expected: ['1:tide-tables', '3:touchline-talk', '5:zeta', '4:alpha'],
    },
    {
      what: 'a slug with no matching show is skipped',
      shows: [show(2, 'the-carrow-kitchen')],
      expected: ['2:the-carrow-kitchen'],
    },
    {
      what: 'two equal shows appear once, at the first one',
      shows: [show(9, 'extra'), show(1, 'tide-tables'), show(9, 'extra', 'renamed'), show(1, 'tide-tables')],
      expected: ['1:tide-tables', '9:extra'],
    },
    {
      what: 'shows equal by uri but not id are both kept; the first takes the slot',
      shows: [show(7, 'tide-tables'), show(1, 'tide-tables')],
      expected: ['7:tide-tables', '1:tide-tables'],
    },
    {
      what: 'the slug is compared exactly',
      shows: [show(1, 'Tide-Tables'), show(2, 'tide-tables ')],
      expected: ['1:Tide-Tables', '2:tide-tables '],
    },
    { what: 'no shows', shows: [], expected: [] },
  ])('$what', ({ shows, expected }) => {
    expect(uris(sortedShows(shows, order))).toEqual(expected);
  });

  // Sorting removes placed shows with splice, which must act on its own copy and not on the
  // caller's array.
  it('leaves the given list as it was', () => {
    const shows = [show(4, 'alpha'), show(1, 'tide-tables')];
    sortedShows(shows, order);
    expect(uris(shows)).toEqual(['4:alpha', '1:tide-tables']);
  });

  it('reads the order from the station setting, trimming each slug', () => {
    expect(parseSeriesOrder(' tide-tables, lantern-stories ,,harbour-traders')).toEqual([
      'tide-tables',
      'lantern-stories',
      'harbour-traders',
    ]);
    expect(parseSeriesOrder(undefined)).toEqual([]);
    // The station has to be loaded before seriesOrder is called, since the setting is read at each
    // call.
    loadTestStation({ PODCAST_SERIES_ORDER: 'harbour-traders, tide-tables' });
    expect(seriesOrder()).toEqual(['harbour-traders', 'tide-tables']);
  });
});
