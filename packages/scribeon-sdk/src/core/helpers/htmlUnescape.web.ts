/**
 * Decodes HTML character references with the browser's own parser, which reads them exactly as
 * the shared decoder does (the HTML rules: every named reference, the legacy forms without a
 * semicolon, decimal and hexadecimal ones) without shipping its table to the page.
 *
 * The text is parsed as the content of a detached textarea: nothing in it becomes an element,
 * nothing runs and nothing is fetched, whatever the text holds.
 */
let scratch: HTMLTextAreaElement | undefined;

function decodePart(part: string): string {
  if (!part.includes('&')) return part;
  scratch ??= document.createElement('textarea');
  // The parser turns a carriage return into a line feed; as a reference it stays what it is.
  scratch.innerHTML = part.replace(/\r/g, '&#13;');
  return scratch.textContent ?? part;
}

export function unescaped(text: string): string {
  if (!text.includes('&')) return text;
  // The parser also replaces NUL, which ends a reference either way: decode around it.
  return text.split('\0').map(decodePart).join('\0');
}

export const HtmlUnescaped = { unescaped } as const;
