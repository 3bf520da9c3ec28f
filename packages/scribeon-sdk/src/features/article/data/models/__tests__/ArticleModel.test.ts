import { setClock } from '../../../../../core/helpers/clock';
import { Article } from '../../../domain/entities/Article';
import { Author } from '../../../domain/entities/Author';
import { Taxonomy } from '../../../domain/entities/Taxonomy';
import { ArticleModel, getAudioUrl } from '../ArticleModel';
import { attachmentJson, postJson, taxonomyJson, userJson } from './fixtures';

const fixedNow = new Date('2030-01-02T03:04:05.000Z');
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = setClock(() => fixedNow);
});
afterEach(() => restoreClock());

const without = (obj: Record<string, unknown>, key: string) => {
  const copy = { ...obj };
  delete copy[key];
  return copy;
};

describe('ArticleModel.fromJson', () => {
  it('reads a full post, decoding references and the doubly escaped title', () => {
    const a = ArticleModel.fromJson(postJson());
    expect(a).toBeInstanceOf(Article);
    expect(a.id).toBe('123');
    expect(a.title).toBe('Rock & Roll');
    expect(a.excerpt).toBe('Short "teaser"');
    expect(a.status).toBe('publish');
    expect(a.created.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(a.format).toBeNull();
    expect(a.comments).toBe(true);
    expect(a.content).toBe('<p>Body & soul</p>');
    expect(a.taxonomies).toHaveLength(1);
    expect(a.taxonomies[0].id).toBe(11);
    expect(a.user.name).toBe('Ann Reporter');
    expect(a.user.authorAvatar).toBe('https://img.example.test/ann.jpg');
    expect(a.audioUrl).toBe('');
    expect(a.featuredMediaContent).toBe('');
  });

  it.each<[string, Record<string, unknown>, Partial<Record<keyof Article, unknown>>]>([
    ['an absent id', without(postJson(), 'id'), { id: 'null' }],
    ['a text id', postJson({ id: 'abc' }), { id: 'abc' }],
    ['no image', without(postJson(), 'image'), { image: '' }],
    ['no content', without(postJson(), 'content'), { content: '' }],
    ['no taxonomies', without(postJson(), 'taxonomies'), { taxonomies: [] }],
    ['no user', without(postJson(), 'user'), { user: Author.empty(0) }],
    ['meta as an empty list', postJson({ meta: [] }), { featuredMediaContent: '' }],
    [
      'featured media in meta',
      postJson({ meta: { featured_media_content: '&lt;iframe src=&quot;x&quot;&gt;' } }),
      { featuredMediaContent: '<iframe src="x">' },
    ],
    ['a created text that is no date', postJson({ date: { created: 'yesterday' } }), { created: fixedNow }],
  ])('reads a post with %s', (_name, json, expected) => {
    const a = ArticleModel.fromJson(json);
    for (const [key, value] of Object.entries(expected)) {
      expect(a[key as keyof Article]).toEqual(value);
    }
  });

  it('reads the empty author in full when "user" is absent', () => {
    const { user } = ArticleModel.fromJson(without(postJson(), 'user'));
    expect(user.fields).toEqual({
      id: 0,
      name: '',
      email: '',
      url: '',
      slug: '',
      popularCount: 0,
      authorAvatar: '',
    });
  });

  it.each<[string, unknown]>([
    ['a list instead of a post', []],
    ['no title', without(postJson(), 'title')],
    ['a numeric title', postJson({ title: 5 })],
    ['a null excerpt', postJson({ excerpt: null })],
    ['no status', without(postJson(), 'status')],
    ['no type', without(postJson(), 'type')],
    ['a numeric image', postJson({ image: 1 })],
    ['no date', without(postJson(), 'date')],
    ['a date without created', postJson({ date: {} })],
    ['a numeric created', postJson({ date: { created: 20240501 } })],
    ['comments as text', postJson({ comments: 'true' })],
    ['no uri', without(postJson(), 'uri')],
    ['content without formatted', postJson({ content: {} })],
    ['taxonomies without data', postJson({ taxonomies: {} })],
    [
      'one taxonomy without uri',
      postJson({ taxonomies: { data: [taxonomyJson(), without(taxonomyJson(), 'uri')] } }),
    ],
    ['a user without popular_count', postJson({ user: without(userJson(), 'popular_count') })],
    ['a user whose avatar is a number', postJson({ user: userJson({ meta: { author_avatar: 3 } }) })],
    [
      'an attachment without caption',
      postJson({ attachments: { data: [without(attachmentJson(), 'caption')] } }),
    ],
    ['attachments without data', postJson({ attachments: {} })],
    ['a numeric paywall', postJson({ meta: { paywall: 1 } })],
    ['numeric featured media', postJson({ meta: { featured_media_content: 1 } })],
  ])('fails whole on %s', (_name, json) => {
    expect(() => ArticleModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('audio-address search', () => {
  const shortcode = '[audio mp3=&quot;https://cdn.example.test/meta.mp3&quot;][/audio]';
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an explicit audioUrl first',
      postJson({ audioUrl: 'https://x.test/a.ogg', attachments: { data: [attachmentJson()] } }),
      'https://x.test/a.ogg',
    ],
    [
      'an empty audioUrl skipped',
      postJson({ audioUrl: '', attachments: { data: [attachmentJson()] } }),
      'https://cdn.example.test/ep1.mp3',
    ],
    [
      'the first audio attachment',
      postJson({
        attachments: {
          data: [
            attachmentJson({ id: 1, url: 'https://x.test/photo.jpg', mime_type: 'image/jpeg' }),
            attachmentJson({ id: 2, url: 'https://x.test/second.mp3' }),
          ],
        },
      }),
      'https://x.test/second.mp3',
    ],
    [
      'a short-code in the featured media, unescaped',
      postJson({ meta: { featured_media_content: shortcode } }),
      'https://cdn.example.test/meta.mp3',
    ],
    [
      'a short-code with another extension ignored',
      postJson({ meta: { featured_media_content: '[audio src="https://x.test/a.m4a"]' } }),
      '',
    ],
    [
      'the first audio link in the body',
      postJson({ content: { formatted: '<a href="https://x.test/one.wav">1</a> http://x.test/two.mp3' } }),
      'https://x.test/one.wav',
    ],
    ['nothing', postJson(), ''],
  ])('finds %s', (_name, json, expected) => {
    expect(getAudioUrl(json)).toBe(expected);
    expect(ArticleModel.fromJson(json).audioUrl).toBe(expected);
  });
});

describe('ArticleModel.toJson', () => {
  it('writes the cached form with keys in order', () => {
    const json = ArticleModel.fromJson(postJson()).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'excerpt',
      'status',
      'type',
      'image',
      'uri',
      'comments',
      'format',
      'content',
      'user',
      'date',
      'audioUrl',
      'taxonomies',
    ]);
    expect(json).toEqual({
      id: '123',
      title: 'Rock & Roll',
      excerpt: 'Short "teaser"',
      status: 'publish',
      type: 'post',
      image: 'https://img.example.test/a.jpg',
      uri: 'rock-and-roll',
      comments: true,
      format: null,
      content: { formatted: '<p>Body & soul</p>' },
      user: {
        id: 7,
        name: 'Ann Reporter',
        email: 'ann@example.test',
        url: 'https://example.test/ann',
        slug: 'ann-reporter',
        popular_count: 3,
        meta: { author_avatar: 'https://img.example.test/ann.jpg' },
      },
      date: { created: '2024-05-01T10:00:00.000Z' },
      audioUrl: '',
      taxonomies: {
        data: [{ id: 11, uri: 'news', name: 'News &amp; Sport', type: 'category', description: '' }],
      },
    });
  });

  const showTerm = taxonomyJson({ id: 2, type: 'show', name: 'Tide Tables', uri: 'tide-tables' });
  const episodeJson = (over: Record<string, unknown>) =>
    postJson({ type: 'podcast', taxonomies: { data: [showTerm] }, ...over });
  const stored = (article: ArticleModel) =>
    ArticleModel.fromJson(JSON.parse(JSON.stringify(article.toJson())));

  it.each<[string, Record<string, unknown>, string]>([
    ['its "audioUrl"', episodeJson({ audioUrl: 'https://x.test/a.wav' }), 'https://x.test/a.wav'],
    [
      'an audio attachment',
      episodeJson({ attachments: { data: [attachmentJson()] } }),
      'https://cdn.example.test/ep1.mp3',
    ],
    [
      'a short-code in its featured media',
      episodeJson({ meta: { featured_media_content: '[audio mp3="https://x.test/m.mp3"]' } }),
      'https://x.test/m.mp3',
    ],
    [
      'a link in its show notes',
      episodeJson({ content: { formatted: 'listen: https://x.test/b.mp3' } }),
      'https://x.test/b.mp3',
    ],
    ['nothing at all', episodeJson({}), ''],
    [
      'an attachment, while its notes link another episode',
      episodeJson({
        attachments: { data: [attachmentJson()] },
        content: { formatted: '<a href="https://x.test/earlier.mp3">last week</a>' },
      }),
      'https://cdn.example.test/ep1.mp3',
    ],
  ])(
    'an episode whose audio is %s reads back from its cached form as the same record',
    (_name, json, audio) => {
      const original = ArticleModel.fromJson(json);
      expect(original.audioUrl).toBe(audio);
      const back = stored(original);
      expect(back.fields).toEqual(original.fields);
      // What the screens and the player take from it.
      expect(back.toMediaItem()).toEqual(original.toMediaItem());
      expect(back.toMediaItem()).toMatchObject({ id: audio, album: 'Tide Tables' });
    },
  );

  it.each<[string, Record<string, unknown>]>([
    [
      'with a video in its featured media',
      postJson({ meta: { featured_media_content: '&lt;iframe src=&quot;https://v.test/e/1?a=1&quot;&gt;' } }),
    ],
    ['by an author without an avatar', postJson({ user: userJson({ meta: {} }) })],
    ['by an author without any meta', postJson({ user: without(userJson(), 'meta') })],
    ['without an author', without(postJson(), 'user')],
    ['without taxonomies', without(postJson(), 'taxonomies')],
  ])('an article %s reads back from its cached form as the same record', (_name, json) => {
    const original = ArticleModel.fromJson(json);
    expect(stored(original).fields).toEqual(original.fields);
  });

  it('tells a cached form written before the audio address was kept', () => {
    const written = ArticleModel.fromJson(episodeJson({ audioUrl: 'https://x.test/a.wav' })).toJson();
    expect(ArticleModel.isOlderStoredForm(written)).toBe(false);
    expect(ArticleModel.isOlderStoredForm({ ...written, audioUrl: '' })).toBe(false);
    const older = without(written, 'audioUrl');
    expect(ArticleModel.isOlderStoredForm(older)).toBe(true);
    // Read back, the older form has lost the address.
    expect(ArticleModel.fromJson(older).audioUrl).toBe('');
  });

  it('leaves out "taxonomies" when there are none and reads an empty list back', () => {
    const json = ArticleModel.fromJson(without(postJson(), 'taxonomies')).toJson();
    expect(json).not.toHaveProperty('taxonomies');
    expect(ArticleModel.fromJson(json).taxonomies).toEqual([]);
  });

  it('writes an entity built elsewhere through fromEntity', () => {
    const entity = new Article({
      ...ArticleModel.fromJson(postJson()).fields,
      taxonomies: [
        new Taxonomy({ id: 1, type: 'show', name: 'Breakfast', description: '', uri: 'breakfast' }),
      ],
    });
    expect(ArticleModel.fromEntity(entity).toJson().taxonomies).toEqual({
      data: [{ id: 1, uri: 'breakfast', name: 'Breakfast', type: 'show', description: '' }],
    });
  });
});

describe('media item conversions', () => {
  it('builds an episode from a media item', () => {
    const a = ArticleModel.fromMediaItem({
      id: 'https://x.test/e.mp3',
      title: 'Ep &amp; 1',
      artUri: 'https://img.test/e.jpg',
    });
    expect(a.fields).toEqual({
      id: 'https://x.test/e.mp3',
      title: 'Ep & 1',
      excerpt: '',
      status: 'status',
      type: '',
      image: 'https://img.test/e.jpg',
      created: fixedNow,
      format: null,
      comments: false,
      uri: '',
      content: '',
      taxonomies: [],
      user: Author.empty(1),
      audioUrl: 'https://x.test/e.mp3',
      featuredMediaContent: '',
    });
  });

  it('gives an empty image for a media item without art', () => {
    expect(ArticleModel.fromMediaItem({ id: 'a', title: 't' }).image).toBe('');
  });

  it('turns an episode into a media item with its series as album', () => {
    const episode = ArticleModel.fromJson(
      postJson({
        type: 'podcast',
        audioUrl: 'https://x.test/e.mp3',
        taxonomies: {
          data: [
            taxonomyJson({ type: 'live_show', name: 'Live' }),
            taxonomyJson({ id: 2, type: 'show', name: 'The Show', uri: 'the-show' }),
          ],
        },
      }),
    );
    expect(episode.toMediaItem()).toEqual({
      id: 'https://x.test/e.mp3',
      title: 'Rock & Roll',
      album: 'The Show',
      artUri: 'https://img.example.test/a.jpg',
      playable: true,
    });
  });
});
