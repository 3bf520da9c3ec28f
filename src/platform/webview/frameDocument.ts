import { bridgeScript } from './bridgeScript';

/** What the frame may load: its own inline code and the given origins, nothing else. */
export function contentPolicy(origins: readonly string[], anyHttpsImages: boolean): string {
  const from = origins.join(' ');
  return [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${from}`,
    `style-src 'unsafe-inline' ${from}`,
    `img-src data: ${from}${anyHttpsImages ? ' https:' : ''}`,
    `media-src ${from}`,
    `font-src ${from}`,
    `frame-src ${from}`,
    `connect-src ${from}`,
  ].join('; ');
}

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The text a sandboxed frame is built from: its content policy, the bridge, then the page. */
export function frameDocument(
  html: string,
  channels: readonly string[],
  origins: readonly string[],
  anyHttpsImages: boolean,
): string {
  const policy = escapeAttribute(contentPolicy(origins, anyHttpsImages));
  const bridge = bridgeScript(channels, "function(t){parent.postMessage(t,'*');}");
  return `<meta http-equiv="Content-Security-Policy" content="${policy}"><script>${bridge}</script>${html}`;
}
