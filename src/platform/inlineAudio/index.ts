import type { CreateInlinePlayer, InlinePlayer } from './types';

type ExpoAudio = typeof import('expo-audio');

let expoAudio: ExpoAudio | null | undefined;

function audioModule(): ExpoAudio | null {
  if (expoAudio === undefined) {
    try {
      // Required on first use so a build or test without the native module still loads.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expoAudio = require('expo-audio') as ExpoAudio;
    } catch {
      expoAudio = null;
    }
  }
  return expoAudio;
}

/** An expo-audio player of its own (not the app's background player), or none without the module. */
export const createInlinePlayer = ((address) => {
  const audio = audioModule();
  if (!audio) return null;
  return audio.createAudioPlayer({ uri: address }, { updateInterval: 500 }) as unknown as InlinePlayer;
}) satisfies CreateInlinePlayer;
