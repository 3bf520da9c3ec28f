/*
 * Builds SDK models for tests out of plain defaults. Changes are spread last, so a test names just
 * the fields it cares about, and an article nests a fresh author and category unless the changes
 * bring their own.
 */
import { Article, Author, HomeSection, Taxonomy } from 'scribeon-sdk';

export const author = (changes: Partial<ConstructorParameters<typeof Author>[0]> = {}) =>
  new Author({
    id: 7,
    name: 'Nora Quinlan',
    email: 'nora@larkwave.test',
    url: '',
    slug: 'nora-quinlan',
    popularCount: 3,
    authorAvatar: '',
    ...changes,
  });

/**
 * The id stays 1 whatever the name, so two categories made here differ by name and uri but not by
 * id.
 */
export const category = (name = 'Local News', uri = 'local-news') =>
  new Taxonomy({ id: 1, type: 'category', name, description: '', uri });

/** An article with the given id; every other field has a plain value unless changed. */
export function article(
  id: string | number,
  changes: Partial<ConstructorParameters<typeof Article>[0]> = {},
) {
  // Title and uri follow the `id` argument, not an id given in `changes`. Months count from zero,
  // so `created` is 1 December 2026, 09:00 local time.
  return new Article({
    id: String(id),
    title: `Story ${id}`,
    excerpt: '',
    status: 'publish',
    type: 'post',
    image: '',
    created: new Date(2026, 11, 1, 9),
    format: null,
    comments: false,
    uri: `story-${id}`,
    content: '<p>Body</p>',
    taxonomies: [category()],
    user: author(),
    audioUrl: '',
    featuredMediaContent: '',
    ...changes,
  });
}

/**
 * Ids run upwards from `from`: `articles(1401, 2)` gives '1401' and '1402', and a count of 0 gives
 * an empty array.
 */
export const articles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => article(from + i));

export function section(
  id: number,
  posts: Article[],
  changes: Partial<ConstructorParameters<typeof HomeSection>[0]> = {},
) {
  return new HomeSection({
    id,
    title: `Section ${id}`,
    url: '',
    buttonText: 'More',
    posts,
    category: `Category ${id}`,
    categorySlug: `category-${id}`,
    ...changes,
  });
}
