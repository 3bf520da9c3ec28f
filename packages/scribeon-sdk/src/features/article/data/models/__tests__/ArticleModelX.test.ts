/*
 * Checks that a listen-back entry becomes an article whose body is the time slot and whose audio
 * is the recording. A complete entry serves as the base, and the failing cases replace or blank a
 * part of it.
 */
import { setClock } from '../../../../../core/helpers/clock';
import { Author } from '../../../domain/entities/Author';
import { ArticleModelX } from '../ArticleModelX';

/**
 * Overrides replace whole top-level keys, so a row that passes "show" must supply the full slot
 * itself.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  url: 'https://station.test/archive/2024-05-01-0900.mp3',
  data: '2024-05-01T09:00:00Z',
  show: {
    from_hour: '09',
    from_minutes: '00',
    to_hour: '12',
    to_minutes: '00',
    show: { id: 42, name: 'Morning &amp; More', uri: 'morning', meta: { image: 'https://img.test/m.jpg' } },
  },
  ...over,
});

describe('ArticleModelX.fromListenBack', () => {
  it('builds an archived broadcast', () => {
    expect(ArticleModelX.fromListenBack(entry()).fields).toEqual({
      id: '42',
      title: 'Morning & More',
      excerpt: '',
      status: '',
      type: '',
      image: 'https://img.test/m.jpg',
      created: new Date('2024-05-01T09:00:00Z'),
      format: null,
      comments: false,
      uri: 'morning',
      content: '09:00 - 12:00',
      taxonomies: [],
      user: Author.empty(0),
      audioUrl: 'https://station.test/archive/2024-05-01-0900.mp3',
      featuredMediaContent: '',
    });
  });

  // The clock is set inside this test only, and the finally block restores it even when the
  // expectation fails.
  it('uses the current time when the entry has no date', () => {
    const at = new Date('2031-02-03T04:05:06.789Z');
    const restore = setClock(() => at);
    try {
      // Destructuring drops the "data" key altogether instead of setting it to undefined.
      const { data: _data, ...undated } = entry();
      expect(ArticleModelX.fromListenBack(undated).created).toEqual(at);
    } finally {
      restore();
    }
  });

  // The last row has valid slot times but no inner "show", so the outer level passes and the
  // nested read fails.
  it.each<[string, Record<string, unknown>]>([
    ['no url', { url: undefined }],
    ['no show', { show: undefined }],
    [
      'a show without its term',
      { show: { from_hour: '09', from_minutes: '00', to_hour: '12', to_minutes: '00' } },
    ],
  ])('fails with %s', (_name, over) => {
    expect(() => ArticleModelX.fromListenBack(entry(over))).toThrow(TypeError);
  });
});
