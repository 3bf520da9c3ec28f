import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './types';

export type { DeviceLocale } from './types';

export const deviceLocales = (() =>
  getLocales().map((locale) => ({
    languageCode: locale.languageCode ?? '',
    regionCode: locale.regionCode ?? null,
  }))) satisfies DeviceLocales;
