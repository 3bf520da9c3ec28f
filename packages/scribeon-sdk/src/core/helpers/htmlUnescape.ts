import { decodeHTML } from 'entities';

/**
 * Decodes HTML character references: every named reference of the HTML table
 * (including the legacy forms without a semicolon) and decimal / hexadecimal numeric ones.
 */
export function unescaped(text: string): string {
  return decodeHTML(text);
}

export const HtmlUnescaped = { unescaped } as const;
