import { unescaped } from '../../../../core/helpers/htmlUnescape';
import type { Article } from './Article';
import type { Taxonomy } from './Taxonomy';

/** The embedded player's address in featured media: after the first src=" up to the next ? or ". */
export const iframeSrcRegex = /(?<=src=").*?(?=[?"])/;

function firstOfType(article: Article, ...types: string[]): Taxonomy | undefined {
  return article.taxonomies.find((t) => types.includes(t.type));
}

/** The section label: "Death notices" for obituaries, "Podcast" for podcasts, else the first category's name. */
export function categoryString(article: Article): string {
  const type = article.type.toLowerCase();
  if (type === 'obituary') return 'Death notices';
  if (type === 'podcast') return 'Podcast';
  const category = firstOfType(article, 'category');
  return category ? unescaped(category.name) : '';
}

/** The uri of the section the post belongs to: a show for podcasts, otherwise a category. */
export function categoryUri(article: Article): string {
  const term = isPodcast(article)
    ? firstOfType(article, 'live_show', 'show')
    : firstOfType(article, 'category');
  return term?.uri ?? '';
}

export function articleChipText(article: Article): string {
  const type = article.type.toLowerCase();
  if (type === 'video') return 'WATCH';
  if (type === 'jobs') return 'JOBS';
  const category = categoryString(article);
  return category !== '' ? category.toUpperCase() : 'ARTICLE';
}

/** Exactly "podcast" (case-sensitive, unlike the label and chip text). */
export function isPodcast(article: Article): boolean {
  return article.type === 'podcast';
}

export function isBasicArticle(article: Article): boolean {
  return article.type === 'page';
}

/** The post's path on the station website ("/" category "/" uri "-" id); the site's address goes in front. */
export function shareableLink(article: Article): string {
  return `/${categoryUri(article)}/${article.uri}-${article.id}`;
}

export function podcastName(article: Article): string {
  return firstOfType(article, 'show')?.name ?? '';
}

export function isVideoBanner(article: Article): boolean {
  return article.featuredMediaContent !== '';
}

/** The embedded video's address without its query; "" when there is no featured media or no iframe source. */
export function videoUrl(article: Article): string {
  if (!isVideoBanner(article)) return '';
  return iframeSrcRegex.exec(article.featuredMediaContent)?.[0] ?? '';
}

/** Derived, read-only properties of an article, computed on every call. */
export const ArticleExtension = {
  categoryString,
  categoryUri,
  articleChipText,
  isPodcast,
  isBasicArticle,
  shareableLink,
  podcastName,
  isVideoBanner,
  videoUrl,
  iframeSrcRegex,
} as const;
