/**
 * The query part of a page address: a route's arguments written as text and read back as the
 * same text. An argument that is not set is left out; any text that is set, even "undefined",
 * "null" or "", is written as `name=text` with every character outside the unreserved set
 * percent-encoded, so `&`, `=`, `%`, `+`, spaces and non-ASCII come back as they went in.
 */

/** An argument read from an address: its text, or its texts when the address names it more than once. */
export type QueryValue = string | string[];

/** How one field is written when it is not plain text (a record written as JSON). */
export type FieldWriters = Readonly<Record<string, (value: unknown) => string>>;
/** How one field is read when it is not plain text (a flag). */
export type FieldReaders = Readonly<Record<string, (text: string) => unknown>>;

function fieldText(field: string, value: unknown, writers: FieldWriters | undefined): string {
  const write = writers?.[field];
  if (write) return write(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** Percent-encodes all but letters, digits and "-_.~" (a browser would re-encode a quote in a query). */
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

/** The query (without "?") for a route's params; "" when none is set. */
export function writeQuery(params: object | undefined, writers?: FieldWriters): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [field, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encode(field)}=${encode(fieldText(field, value, writers))}`);
  }
  return parts.join('&');
}

/** Decodes what can be decoded; a stray "%" or a broken byte sequence stays as it stands. */
function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * A route's params from a query (with or without "?", up to any "#"). A name without "=" reads as
 * "". "+" reads as a space, as in any form-encoded query (the writer sends a plus as "%2B").
 */
export function readQuery(query: string, readers?: FieldReaders): Record<string, unknown> | undefined {
  const text = query.replace(/^\?/, '').replace(/#.*$/, '');
  const params: Record<string, QueryValue> = Object.create(null);
  let any = false;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const field = decode(at === -1 ? part : part.slice(0, at));
    const value = at === -1 ? '' : decode(part.slice(at + 1));
    const previous = params[field];
    params[field] =
      previous === undefined ? value : [...(Array.isArray(previous) ? previous : [previous]), value];
    any = true;
  }
  if (!any) return undefined;
  const read: Record<string, unknown> = Object.create(null);
  for (const [field, value] of Object.entries(params)) {
    const reader = readers?.[field];
    read[field] = reader && typeof value === 'string' ? reader(value) : value;
  }
  return read;
}

/** A page address split at its query. */
export function splitAddress(address: string): { path: string; query: string } {
  const at = address.indexOf('?');
  const path = at === -1 ? address.replace(/#.*$/, '') : address.slice(0, at);
  return { path, query: at === -1 ? '' : address.slice(at + 1) };
}
