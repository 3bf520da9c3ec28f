import { isJsonObject } from '../../../../core/helpers/json';
import { textOf } from '../../../../core/helpers/values';

function fromMeta(map: unknown, key: string): string {
  if (!isJsonObject(map)) return '';
  // The service sends an empty list when a term has no meta.
  const meta = map.meta;
  if (!isJsonObject(meta)) return '';
  const value = meta[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** The text of "meta" → "image"; "" when there is no meta object or no image in it. */
export function getImageFromMeta(map: unknown): string {
  return fromMeta(map, 'image');
}

/** The text of "meta" → "sponsor" (a sponsor's image); "" when there is no meta object or no sponsor. */
export function getSafelyFromMeta(map: unknown): string {
  return fromMeta(map, 'sponsor');
}
