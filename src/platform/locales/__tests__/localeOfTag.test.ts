import { localeOfTag } from '../index.web';

describe('reading a browser language tag', () => {
  it.each([
    ['en-GB', 'en', 'GB'],
    ['nl', 'nl', null],
    ['EN-us', 'en', 'US'],
    ['zh-Hant-TW', 'zh', 'TW'],
    ['es-419', 'es', '419'],
    ['sr-Latn', 'sr', null],
    ['en-GB-oed', 'en', 'GB'],
    ['de_AT', 'de', 'AT'],
  ])('%s', (tag, languageCode, regionCode) => {
    expect(localeOfTag(tag)).toEqual({ languageCode, regionCode });
  });
});
