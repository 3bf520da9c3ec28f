/** One of the device's preferred languages, most preferred first. */
export interface DeviceLocale {
  /** Lower-case language subtag: "en", "nl". */
  languageCode: string;
  /** Region subtag when the preference names one: "GB", "419". */
  regionCode: string | null;
}

export type DeviceLocales = () => DeviceLocale[];
