export const StringExtension = {
  /** The first character in upper case, the rest unchanged. The text must not be empty. */
  capitalize(text: string): string {
    if (text.length === 0) throw new RangeError('capitalize needs a non-empty text');
    return text.charAt(0).toUpperCase() + text.slice(1);
  },
};

/** The address unchanged when it starts with http:// or https:// (lower case), else with https:// in front. */
export function addHttps(address: string): string {
  return /^https?:\/\//.test(address) ? address : `https://${address}`;
}
