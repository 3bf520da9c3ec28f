import type { DeviceLocale, DeviceLocales } from './types';

export type { DeviceLocale } from './types';

/**
 * The browser's preferred languages, read from the language tags alone. (The localisation
 * package also works out number separators for every tag, which costs a cold start tens of
 * milliseconds for answers this app never reads.)
 */
export function localeOfTag(tag: string): DeviceLocale {
  const subtags = tag.split(/[-_]/);
  const languageCode = (subtags[0] ?? '').toLowerCase();
  // The region is the first later subtag of two letters or three digits (after an optional script).
  const region = subtags.slice(1).find((s) => /^(?:[A-Za-z]{2}|\d{3})$/.test(s));
  return { languageCode, regionCode: region ? region.toUpperCase() : null };
}

export const deviceLocales = (() => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language || 'en-US'];
  return tags.map(localeOfTag);
}) satisfies DeviceLocales;
