/*
 * Turns the station file's colour settings into CSS texts that styles can use directly. Each
 * getter passes its fixed key through `css` to `getEnvColor`, which parses the raw value once and
 * keeps the resulting `Color` in the memo of `stationEnv`. The station file must be loaded before
 * the first read, otherwise `NotInitializedError` is thrown; loading a file again clears the kept
 * colours.
 */
import { Color, colorFromEnvValue } from './Color';
import { envValue, remembered } from './stationEnv';

/**
 * Only the `Color` is kept; its text is built on each read. For example 0B5563 gives `rgb(11, 85,
 * 99)` and 800B5563 gives `rgba(11, 85, 99, 0.502)`.
 */
function css(key: string): string {
  return ColorConfig.getEnvColor(key).css;
}

/** Station colours, as CSS colour texts for styles; `getEnvColor` gives the colour itself. */
export const ColorConfig = {
  getEnvColor(key: string): Color {
    // The prefix keeps parsed colours apart from the raw texts that `Config` keeps under bare keys
    // in the same memo; a shared name would hand back a value of the wrong type. An absent key is
    // no error: it gives opaque black.
    return remembered(`color:${key}`, () => colorFromEnvValue(envValue(key)));
  },

  // These have to stay getters. A plain property would be computed while the module is imported,
  // before any file is loaded, and would throw.
  get primary() {
    return css('PRIMARY');
  },
  get primaryVariant() {
    return css('PRIMARY_VARIANT');
  },
  get onPrimary() {
    return css('ON_PRIMARY');
  },
  get scaffoldBackgroundColor() {
    return css('SCAFFOLD_BACKGROUND_COLOR');
  },
  get chipColor() {
    return css('CHIP_COLOR');
  },
  get chipTextColor() {
    return css('CHIP_TEXT_COLOR');
  },
  get articleContentTitleColor() {
    return css('ARTICLE_CONTENT_TITLE_COLOR');
  },
  get articleContentAuthorColor() {
    return css('ARTICLE_CONTENT_AUTHOR_COLOR');
  },
  get articleContentDateColor() {
    return css('ARTICLE_CONTENT_DATE_COLOR');
  },
  get articleCardBackgroundColor() {
    return css('ARTICLE_CARD_BACKGROUND_COLOR');
  },
  get articleCardTitleColor() {
    return css('ARTICLE_CARD_TITLE_COLOR');
  },
  get articleCardSubtitleColor() {
    return css('ARTICLE_CARD_SUBTITLE_COLOR');
  },
  get articleCardChipColor() {
    return css('ARTICLE_CARD_CHIP_COLOR');
  },
  get articleCardChipTextColor() {
    return css('ARTICLE_CARD_CHIP_TEXT_COLOR');
  },
  get featuredNewsBackgroundColor() {
    return css('FEATURED_NEWS_BACKGROUND_COLOR');
  },
  get featuredNewsTitleColor() {
    return css('FEATURED_NEWS_TITLE_COLOR');
  },
  get featuredNewsSubtitleColor() {
    return css('FEATURED_NEWS_SUBTITLE_COLOR');
  },
  get featuredNewsChipColor() {
    return css('FEATURED_NEWS_CHIP_COLOR');
  },
  get podcastCardBackgroundColor() {
    return css('PODCAST_CARD_BACKGROUND_COLOR');
  },
  get podcastCardTitleColor() {
    return css('PODCAST_CARD_TITLE_COLOR');
  },
  get podcastCardChipColor() {
    return css('PODCAST_CARD_CHIP_COLOR');
  },
  get podcastCardChipTextColor() {
    return css('PODCAST_CARD_CHIP_TEXT_COLOR');
  },
  get playerBackgroundColor() {
    return css('PLAYER_BACKGROUND_COLOR');
  },
  get playerTextColor() {
    return css('PLAYER_TEXT_COLOR');
  },
  get playerAccentColor() {
    return css('PLAYER_ACCENT_COLOR');
  },
  get miniPlayerMainColor() {
    return css('MINI_PLAYER_MAIN_COLOR');
  },
  get miniPlayerTextColor() {
    return css('MINI_PLAYER_TEXT_COLOR');
  },
  get miniPlayerSliderColor() {
    return css('MINI_PLAYER_SLIDER_COLOR');
  },
  get miniPlayerButtonColor() {
    return css('MINI_PLAYER_BUTTON_COLOR');
  },
  get miniPlayerButtonBackgroundColor() {
    return css('MINI_PLAYER_BUTTON_BACKGROUND_COLOR');
  },
};
