/**
 * The app's localisations. They carry no texts of their own; the delegate exists so
 * the root view declares "en" and "es" as its supported locales.
 */
export abstract class AppLocalizations {
  abstract readonly localeName: string;
  static readonly supportedLocales = ['en', 'es'] as const;
  /**
   * Declared without a value here and filled in at the end of the module, once the delegate object
   * exists.
   */
  static readonly delegate: LocalizationsDelegate<AppLocalizations>;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es';
}

/**
 * `languageCode` alone decides which localisation is used; `countryCode` appears only in the error
 * text.
 */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/**
 * `isSupported` answers without building anything, while `load` reports an unsupported locale by
 * rejecting.
 */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// Language subtags replaced in the IANA registry, mapped to their current form.
// prettier-ignore
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/**
 * Makes a single lookup and returns codes that are not in the table as they came: 'iw' gives 'he',
 * 'fr' stays 'fr'. The match is case-sensitive, with lower-case keys.
 */
export function canonicalLanguageCode(code: string): string {
  return REPLACED_LANGUAGE_CODES[code] ?? code;
}

/**
 * Joins language and country with an underscore, as in `fr_FR`; a missing or empty country leaves
 * the language alone.
 */
function localeText(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Ignores the country, so `en_IE` gets the English class. Throws for other languages, so a caller
 * that wants a promise must catch it, as `load` does. A language added here also has to go into
 * `isSupported` and `supportedLocales`, which keep their own lists.
 */
function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

export const appLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = {
  // Converts the code the same way as the lookup, so both judge a replaced code alike: 'mo' is
  // tested as 'ro' and refused.
  isSupported: (locale) => ['en', 'es'].includes(canonicalLanguageCode(locale.languageCode)),
  // Settles at once: the value or the error is ready before the promise is returned.
  load: (locale) => {
    // The lookup throws synchronously. Without this catch the error would escape from the call to
    // `load` itself, past any handler attached to the promise.
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (error) {
      return Promise.reject(error);
    }
  },
  // The localisations hold only a constant name, so a new delegate gives no cause to load them
  // again.
  shouldReload: () => false,
};

// The cast drops `readonly` for this one assignment. It runs while the module loads, so importers
// find the delegate already in place.
(AppLocalizations as { delegate: LocalizationsDelegate<AppLocalizations> }).delegate =
  appLocalizationsDelegate;

/** Synchronous form of `load`, for the root view. */
export { lookupAppLocalizations };
