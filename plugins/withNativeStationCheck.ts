import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

export type NativePlatform = 'android' | 'ios';

/**
 * Runs the station file's native-build check when a platform's project is generated, and only
 * then: `expo prebuild` (also run by `expo run:*` and EAS Build) reaches these mods, while the web
 * build and `expo export` never do, so a station without ad app ids can still build for the web.
 * Dangerous mods run before any other, so a refused build stops before its project is written.
 */
export const withNativeStationCheck: ConfigPlugin<{ check: (platform: NativePlatform) => void }> = (
  config,
  { check },
) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        check(platform);
        return mod;
      },
    ]);
  }
  return config;
};
