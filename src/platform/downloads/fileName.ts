/** Audio extensions a kept file keeps, so the phone's player knows its kind. */
const AUDIO_EXTENSION = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

/** Two 32-bit FNV-1a hashes of the text (with different offsets), as 16 hex digits. */
function hash64(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x050c5d1f;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The file name an episode address is kept under: a hash of the address (nothing of the address
 * itself reaches the file system) and its audio extension, if it has a known one.
 */
export function keptFileName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const extension = AUDIO_EXTENSION.exec(path)?.[0].toLowerCase() ?? '';
  return `episode-${hash64(url)}${extension}`;
}

/** The temporary name a file is written under until it is whole. */
export function partialFileName(name: string): string {
  return `${name}.part`;
}

export const isPartialFileName = (name: string) => name.endsWith('.part');

/** A name this store wrote (kept or partial); anything else in the folder is left alone. */
export const isKeptFileName = (name: string) => /^episode-[0-9a-f]{16}(\.[a-z0-9]+)?(\.part)?$/.test(name);
