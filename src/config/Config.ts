import { MissingEnvKeyError } from './errors';
import { envValue, remembered } from './stationEnv';

function required(key: string): string {
  return remembered(key, () => {
    const value = envValue(key);
    if (value === undefined) throw new MissingEnvKeyError(key);
    return value;
  });
}

function optional(key: string): string | undefined {
  return remembered(key, () => envValue(key));
}

// A plain decimal number. The digits before and after the point are one choice apart
// ("\d+(?:\.\d*)?", not "\d+\.?\d*"), so a long run of digits that fails at its end is read once.
const DECIMAL = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Station texts and corner radii. */
export const Config = {
  /** A radius in logical pixels; 0 when the key is absent or not a plain number. */
  getEnvRadius(key: string): number {
    return remembered(`radius:${key}`, () => {
      const value = envValue(key);
      return value !== undefined && DECIMAL.test(value) ? Number(value) : 0;
    });
  },

  get apiBaseURL() {
    return required('APP_URL');
  },
  get apiKey() {
    return required('KEY');
  },
  get stationSlug() {
    return required('STATION_SLUG');
  },
  get stationName() {
    return required('STATION_NAME');
  },
  get webBaseURL() {
    return required('WEB_URL');
  },
  get adUnitId() {
    return optional('ANDROID_AD_UNIT_ID');
  },
  get radioUrl1() {
    return optional('RADIO_URL1');
  },
  get radioName1() {
    return optional('RADIO_NAME1');
  },
  get radioUrl2() {
    return optional('RADIO_URL2');
  },
  get radioName2() {
    return optional('RADIO_NAME2');
  },
  get soundcloudUrl() {
    return optional('SOUNDCLOUD_URL');
  },
  get youtubeUrl() {
    return optional('YOUTUBE_URL');
  },
  get facebookUrl() {
    return optional('FACEBOOK_URL');
  },
  get tiktokUrl() {
    return optional('TIKTOK_URL');
  },
  get twitterUrl() {
    return optional('TWITTER_URL');
  },
  get instagramUrl() {
    return optional('INSTAGRAM_URL');
  },

  get cardBorderRadius() {
    return Config.getEnvRadius('CARD_BORDER_RADIUS');
  },
  get chipBorderRadius() {
    return Config.getEnvRadius('CHIP_BORDER_RADIUS');
  },
  get articleCardRadius() {
    return Config.getEnvRadius('ARTICLE_CARD_RADIUS');
  },
  get articleCardImageBorderRadius() {
    return Config.getEnvRadius('ARTICLE_CARD_IMAGE_BORDER_RADIUS');
  },
  get featuredNewsRadius() {
    return Config.getEnvRadius('FEATURED_NEWS_RADIUS');
  },
  get featuredNewsImageBorderRadius() {
    return Config.getEnvRadius('FEATURED_NEWS_IMAGE_BORDER_RADIUS');
  },
  get featuredNewsChipBorderRadius() {
    return Config.getEnvRadius('FEATURED_NEWS_CHIP_BORDER_RADIUS');
  },
  get podcastCardRadius() {
    return Config.getEnvRadius('PODCAST_CARD_RADIUS');
  },
  get podcastCardImageBorderRadius() {
    return Config.getEnvRadius('PODCAST_CARD_IMAGE_BORDER_RADIUS');
  },
  get podcastCardChipBorderRadius() {
    return Config.getEnvRadius('PODCAST_CARD_CHIP_BORDER_RADIUS');
  },

  // Station settings beyond the ones every station shares; see the README's table.
  get resizerBaseURL() {
    return required('RESIZER_URL');
  },
  get resizerBucket() {
    return required('RESIZER_BUCKET');
  },
  /** Signing secret of the image resizer: never log or show it. */
  get resizerSecret() {
    return required('RESIZER_SECRET');
  },
  get consentAppId() {
    return optional('ONETRUST_APP_ID');
  },
  get consentScriptURL() {
    return optional('ONETRUST_SCRIPT_URL');
  },
  /** Subresource-integrity hash of the consent web script, when the station pins one. */
  get consentScriptIntegrity() {
    return optional('ONETRUST_SCRIPT_INTEGRITY');
  },
  /** Where the native consent SDK fetches its configuration. */
  get consentStorageLocation() {
    return optional('ONETRUST_STORAGE_LOCATION');
  },
  /** The web build's stand-in for the messaging service (server-sent events per topic). */
  get pushMessagesURL() {
    return optional('PUSH_MESSAGES_URL');
  },
  /** The station's web push public key (base64url): the web build subscribes through the Push API with it. */
  get webPushPublicKey() {
    return optional('WEB_PUSH_PUBLIC_KEY');
  },
  /** Where the web build sends its analytics events. */
  get analyticsURL() {
    return optional('ANALYTICS_URL');
  },
  /** Comma-separated host:port pairs (native) or addresses (web) the network probe tries. */
  get networkProbeTargets() {
    return optional('NETWORK_PROBE_TARGETS');
  },
  get listenBackBaseURL() {
    return optional('LISTEN_BACK_URL');
  },
  get podcastSeriesOrder() {
    return optional('PODCAST_SERIES_ORDER');
  },
  get jobAreas() {
    return optional('JOB_AREAS');
  },
  /** Share endpoints' hosts; absent, the networks' public ones are used. */
  get shareWhatsappURL() {
    return optional('SHARE_WHATSAPP_URL');
  },
  get shareTwitterURL() {
    return optional('SHARE_TWITTER_URL');
  },
  get shareFacebookURL() {
    return optional('SHARE_FACEBOOK_URL');
  },
};
