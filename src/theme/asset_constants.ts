import type { ImageSourcePropType } from 'react-native';

import { Config } from '../config/Config';

/** Asset paths built from the station slug. */
export const asset_constants = {
  get defaultImage() {
    return `assets/images/default_image_${Config.stationSlug}.png`;
  },
  get appBarImage() {
    return `assets/images/appbar_image_${Config.stationSlug}.png`;
  },
  get loadingAsset() {
    return `assets/animations/loading_${Config.stationSlug}.json`;
  },
  get radioAsset1() {
    return `assets/radio/radio1_${Config.stationSlug}.png`;
  },
  get radioAsset2() {
    return `assets/radio/radio2_${Config.stationSlug}.png`;
  },
  soundWave: 'assets/radio/sound_wave.png',
  facebookIcon: 'assets/share_icons/facebook_icon.svg',
  twitterIcon: 'assets/share_icons/twitter_icon.svg',
  whatsappIcon: 'assets/share_icons/whatsapp_icon.svg',
};

// The bundler resolves "station-flavour/…" to the files of the station this build is for,
// so the modules below are the ones whose paths asset_constants names.
/* eslint-disable @typescript-eslint/no-require-imports */
const stationModules = {
  defaultImage: require('station-flavour/default_image'),
  appBarImage: require('station-flavour/appbar_image'),
  loadingAsset: require('station-flavour/loading'),
  radioAsset1: require('station-flavour/radio1'),
  radioAsset2: require('station-flavour/radio2'),
} as const;
const fixedModules = {
  soundWave: require('../../assets/radio/sound_wave.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type StationAsset = keyof typeof stationModules | keyof typeof fixedModules;

/** The bundled module of an asset, for image and animation views. */
export function assetSource(name: StationAsset): ImageSourcePropType {
  return name in stationModules
    ? stationModules[name as keyof typeof stationModules]
    : fixedModules[name as keyof typeof fixedModules];
}

/** The station's Lottie animation as parsed JSON (bundled as a JSON module). */
export function loadingAnimation(): object {
  return stationModules.loadingAsset as unknown as object;
}
