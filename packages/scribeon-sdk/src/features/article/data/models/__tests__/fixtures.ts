/** Small JSON answers as the content service sends them. */

export const userJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Ann Reporter',
  email: 'ann@example.test',
  url: 'https://example.test/ann',
  slug: 'ann-reporter',
  popular_count: 3,
  meta: { author_avatar: 'https://img.example.test/ann.jpg' },
  ...over,
});

/**
 * Overrides are spread last, so they replace a default. The name keeps its escaped form, which
 * shows whether a reader unescapes it.
 */
export const taxonomyJson = (over: Record<string, unknown> = {}) => ({
  id: 11,
  type: 'category',
  name: 'News &amp; Sport',
  description: '',
  uri: 'news',
  ...over,
});

export const attachmentJson = (over: Record<string, unknown> = {}) => ({
  id: 5,
  url: 'https://cdn.example.test/ep1.mp3',
  mime_type: 'audio/mpeg',
  title: 'Episode 1',
  caption: '',
  description: '',
  ...over,
});

/**
 * The title is escaped twice: one unescaping pass turns `&amp;amp;` into `&amp;`, a second into
 * `&`. Overrides are shallow, so passing `meta` or `user` replaces the whole nested object.
 */
export const postJson = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 123,
  title: 'Rock &amp;amp; Roll',
  excerpt: 'Short &quot;teaser&quot;',
  status: 'publish',
  type: 'post',
  image: 'https://img.example.test/a.jpg',
  date: { created: '2024-05-01T10:00:00+00:00' },
  comments: true,
  uri: 'rock-and-roll',
  content: { formatted: '<p>Body &amp; soul</p>' },
  taxonomies: { data: [taxonomyJson()] },
  user: userJson(),
  meta: { paywall: null },
  ...over,
});
