import { realpathSync, statSync } from 'node:fs';
import path from 'node:path';

export const IMAGES_PATH = '/media/images/';

const IMAGE_FILE = /^[A-Za-z0-9][A-Za-z0-9_.-]*\.(jpe?g|png|webp)$/i;

export const IMAGE_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/**
 * The full path of one of the station's own images, or null. Only plain file names
 * inside the images folder count: no separators, no "..", no links out of the folder.
 */
export function resolveStationImage(imagesDir: string, name: string): string | null {
  if (!IMAGE_FILE.test(name) || name.includes('..')) return null;
  try {
    const folder = realpathSync(imagesDir);
    const full = realpathSync(path.join(folder, name));
    if (path.dirname(full) !== folder || !statSync(full).isFile()) return null;
    return full;
  } catch {
    return null;
  }
}

/**
 * The image file name that an address of the station's images names, or null when the
 * address is not of the form [scheme://host]/media/images/<file>. The host is not used:
 * the station only ever serves its own files and never fetches an address.
 */
export function stationImageName(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address, 'http://station.invalid');
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.pathname.startsWith(IMAGES_PATH)) return null;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(IMAGES_PATH.length));
  } catch {
    return null;
  }
  return IMAGE_FILE.test(name) && !name.includes('..') ? name : null;
}
