import { envValue, isStationEnvLoaded } from './stationEnv';

/** The networks' public addresses, used when a station file does not name its own. */
const DEFAULTS = {
  TWITTER_SCRIPT_HOST: 'https://platform.twitter.com',
  INSTAGRAM_SCRIPT_HOST: 'https://www.instagram.com',
  FACEBOOK_SCRIPT_HOST: 'https://connect.facebook.net',
  TIKTOK_SCRIPT_HOST: 'https://www.tiktok.com',
  YOUTUBE_SITE_URL: 'https://www.youtube.com',
  GPT_SCRIPT_URL: 'https://securepubads.g.doubleclick.net/tag/js/gpt.js',
} as const;

export type EmbedSettingKey = keyof typeof DEFAULTS;

/** A station's address for one embed service, without a trailing "/". */
export function embedSetting(key: EmbedSettingKey): string {
  const value = isStationEnvLoaded() ? envValue(key)?.trim() : undefined;
  return (value && value.length > 0 ? value : DEFAULTS[key]).replace(/\/+$/, '');
}

/** The origin of an address, or none when it is not an http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The origins the embed pages may load from: the four script hosts. */
export function embedOrigins(): string[] {
  const keys: EmbedSettingKey[] = [
    'TWITTER_SCRIPT_HOST',
    'INSTAGRAM_SCRIPT_HOST',
    'FACEBOOK_SCRIPT_HOST',
    'TIKTOK_SCRIPT_HOST',
  ];
  return [...new Set(keys.map((k) => originOf(embedSetting(k))).filter((o): o is string => o !== null))];
}
