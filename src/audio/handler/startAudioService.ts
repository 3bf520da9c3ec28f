import { audioPlatform } from '@/platform/audio';

import { AudioPlayerHandler } from './AudioPlayerHandler';

/**
 * Starts the background audio service and gives the handler it made. Where the service's
 * settings live: background audio mode (iOS) and the media-playback foreground service with its
 * ongoing notification (Android) come from expo-audio's config plugin in app.config.ts; the
 * lock-screen and notification controls and metadata from `setActiveForLockScreen` in the
 * phone's player; the 10-second forward and back steps from the handler. The notification's
 * channel, icon and click behaviour are the audio library's own.
 */
export async function startAudioService(): Promise<AudioPlayerHandler> {
  return new AudioPlayerHandler(audioPlatform);
}
