import type { ApiAuthor, ApiPost } from '../data/types';

/** How deep the nested body goes: a few thousand elements, each inside the one before. */
export const NESTED_BODY_DEPTH = 3000;
/** How many paragraphs the long body holds; together a little over 2 MB of HTML. */
export const LONG_BODY_PARAGRAPHS = 10_000;
/** How many tags the unclosed body opens and never closes. */
export const UNCLOSED_BODY_TAGS = 200_000;

/**
 * Three posts that exist to try the article body renderer at its limits. They are reachable only
 * by id or slug (GET /posts/:idOrSlug): never in the home feed, a listing or a search, so the
 * demo content elsewhere stays as it is.
 */
export const STRESS_POSTS = {
  nested: { id: 9001, uri: 'deeply-nested-body' },
  long: { id: 9002, uri: 'two-megabyte-body' },
  unclosed: { id: 9003, uri: 'unclosed-tags-body' },
} as const;

const FILLER =
  'The harbour master said the tide tables for the coming week were posted at the quay, ' +
  'and that boats should keep clear of the outer wall while the repairs go on. More on air at six.';

/** A paragraph before, a paragraph inside `depth` nested elements (div and blockquote in turn), one after. */
export function nestedBody(depth = NESTED_BODY_DEPTH): string {
  const tags = Array.from({ length: depth }, (_, i) => (i % 2 === 0 ? 'div' : 'blockquote'));
  return (
    '<p>This story is nested very deeply.</p>' +
    tags.map((tag) => `<${tag}>`).join('') +
    `<p>The innermost paragraph, ${depth} levels down.</p>` +
    [...tags]
      .reverse()
      .map((tag) => `</${tag}>`)
      .join('') +
    '<p>The last paragraph, back at the top.</p>'
  );
}

/** `count` numbered paragraphs of about 200 characters each. */
export function longBody(count = LONG_BODY_PARAGRAPHS): string {
  const parts: string[] = [];
  for (let i = 1; i <= count; i++) parts.push(`<p>Paragraph ${i}. ${FILLER}</p>`);
  return parts.join('\n');
}

/** A paragraph, then `count` bold tags that are never closed around the rest of the story. */
export function unclosedBody(count = UNCLOSED_BODY_TAGS): string {
  return (
    '<p>This story never closes its tags.</p>' + '<b>'.repeat(count) + `The text inside ${count} open tags.`
  );
}

const NO_AUTHOR: ApiAuthor = {
  id: 0,
  name: 'Larkwave Newsroom',
  email: '',
  url: '',
  slug: 'newsroom',
  popular_count: 0,
  meta: { author_avatar: '' },
};

function stressPost(id: number, uri: string, title: string, content: string, author: ApiAuthor): ApiPost {
  return {
    id,
    title,
    excerpt: 'A test story for the article body.',
    status: 'publish',
    type: 'post',
    image: '',
    uri,
    comments: false,
    date: { created: '2026-01-01T09:00:00Z', modified: '2026-01-01T09:00:00Z' },
    content: { formatted: content },
    user: author,
    taxonomies: { data: [] },
    meta: [],
  };
}

/** Builds each post once, on its first request. */
export class StressPosts {
  private readonly made = new Map<number, ApiPost>();

  constructor(private readonly author: () => ApiAuthor | undefined) {}

  /** The post with this id or slug, if it is one of these. */
  find(idOrSlug: string): ApiPost | undefined {
    const entry = Object.values(STRESS_POSTS).find((p) => String(p.id) === idOrSlug || p.uri === idOrSlug);
    if (!entry) return undefined;
    let post = this.made.get(entry.id);
    if (!post) {
      const author = this.author() ?? NO_AUTHOR;
      const [title, content] =
        entry.id === STRESS_POSTS.nested.id
          ? ['A deeply nested story', nestedBody()]
          : entry.id === STRESS_POSTS.long.id
            ? ['A very long story', longBody()]
            : ['A story that never closes its tags', unclosedBody()];
      post = stressPost(entry.id, entry.uri, title, content, author);
      this.made.set(entry.id, post);
    }
    return post;
  }
}
