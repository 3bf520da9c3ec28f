import type { PodcastShow } from 'scribeon-sdk';

import { Config } from '../config/Config';

/** The station's series slugs in landing-page order (a comma-separated station setting). */
export function seriesOrder(): string[] {
  return parseSeriesOrder(Config.podcastSeriesOrder);
}

export function parseSeriesOrder(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((slug) => slug.trim())
    .filter((slug) => slug !== '');
}

/**
 * The shows in editorial order: duplicates dropped (first one kept), then the shows the
 * order names, in its order, then every other show in the order the service sent them.
 */
export function sortedShows(
  shows: readonly PodcastShow[],
  order: readonly string[] = seriesOrder(),
): PodcastShow[] {
  const remaining: PodcastShow[] = [];
  for (const show of shows) if (!remaining.some((kept) => kept.equals(show))) remaining.push(show);
  const result: PodcastShow[] = [];
  for (const slug of order) {
    const index = remaining.findIndex((show) => show.uri === slug);
    if (index >= 0) result.push(...remaining.splice(index, 1));
  }
  return [...result, ...remaining];
}
