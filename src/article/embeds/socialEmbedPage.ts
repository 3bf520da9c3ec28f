import { embedSetting } from '@/config/embedSettings';

/** The kinds of social-media post an article can embed. */
export enum SocialMediaPlatforms {
  twitter = 'twitter',
  instagram = 'instagram',
  facebook_post = 'facebook_post',
  facebook_video = 'facebook_video',
  tiktok = 'tiktok',
}

/** A colour by its channels, each 0–255. */
export interface Rgba {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** A real number as the page texts write it: always with a decimal point (1 is "1.0"). */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** "rgba(r,g,b,a)" with the alpha as a fraction of 255. */
export function colorToHtmlRGBA(color: Rgba): string {
  return `rgba(${color.red},${color.green},${color.blue},${realText(color.alpha / 255)})`;
}

export const WHITE: Rgba = { red: 255, green: 255, blue: 255, alpha: 255 };

const BASE64_URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 with "=" padding. */
export function base64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64_URL[(triple >> 18) & 63] + BASE64_URL[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_URL[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_URL[triple & 63] : '=';
  }
  return out;
}

/**
 * A file name no other page can guess: 64 values drawn uniformly from 0 to 254 (a byte of
 * 255 is drawn again) from a secure source, in URL-safe Base64.
 */
export function randomEmbedFileName(randomBytes: (count: number) => Uint8Array): string {
  const values = new Uint8Array(64);
  let filled = 0;
  while (filled < values.length) {
    for (const byte of randomBytes(values.length - filled)) {
      if (byte !== 255 && filled < values.length) values[filled++] = byte;
    }
  }
  return base64Url(values);
}

/** Posts the body's height to the page's height channel whenever the body changes. */
const HEIGHT_SCRIPT = `<script>
document.addEventListener('DOMContentLoaded', function () {
  var observer = new MutationObserver(function () {
    PageHeight.postMessage(String(document.body.scrollHeight));
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
});
</script>`;

const escapeAttribute = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** The network's loader script for one kind of embed. */
export function platformScript(platform: SocialMediaPlatforms): string {
  switch (platform) {
    case SocialMediaPlatforms.twitter:
      return `<script src="${embedSetting('TWITTER_SCRIPT_HOST')}/widgets.js" charset="utf-8"></script>`;
    case SocialMediaPlatforms.instagram:
      return `<script async src="${embedSetting('INSTAGRAM_SCRIPT_HOST')}/embed.js"></script>`;
    case SocialMediaPlatforms.facebook_post:
    case SocialMediaPlatforms.facebook_video:
      return `<script async defer src="${embedSetting('FACEBOOK_SCRIPT_HOST')}/en_US/sdk.js#xfbml=1&version=v3.2"></script>`;
    case SocialMediaPlatforms.tiktok:
      return `<script async src="${embedSetting('TIKTOK_SCRIPT_HOST')}/embed.js"></script>`;
  }
}

/** The embed's own markup: the network's widget div for Facebook, otherwise the embed HTML itself. */
function widgetMarkup(dataHref: string, platform: SocialMediaPlatforms): string {
  const href = escapeAttribute(dataHref);
  switch (platform) {
    case SocialMediaPlatforms.facebook_post:
      return `<div class="fb-post" data-href="${href}" data-show-text="true"></div>`;
    case SocialMediaPlatforms.facebook_video:
      return `<div class="fb-video" data-show-text="true" data-show-captions="true" data-href="${href}" data-show-text="true"></div>`;
    default:
      return dataHref;
  }
}

/** The local page that shows one social-media post and reports its height. */
export function socialEmbedPageText(
  dataHref: string,
  platform: SocialMediaPlatforms,
  background: Rgba,
): string {
  return `<html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="padding:0px;margin:0px;position:relative;background-color: ${colorToHtmlRGBA(background)}">
<div id="widget">${widgetMarkup(dataHref, platform)}</div>
</body>
${HEIGHT_SCRIPT}
${platformScript(platform)}
</html>`;
}
