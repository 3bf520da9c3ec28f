import { Article, Author } from 'scribeon-sdk';

import { AudioPlayerHandler } from '@/audio/handler/AudioPlayerHandler';
import {
  type CastController,
  type CastDevice,
  ConnectionStatus,
  type LoadMediaOptions,
} from '@/audio/model/cast';
import { Outputs } from '@/audio/output/Outputs';
import { FakeAudioPlatform } from '@/platform/audio/FakeAudioPlatform';

/** A Cast service that records what it was asked and reports what the test sets. */
export class FakeCast implements CastController {
  connectionStatus: ConnectionStatus = ConnectionStatus.notConnected;
  position = 0;
  playerState = '';
  idleReason: string | undefined = undefined;
  playbackRate: number | undefined = undefined;
  supportedMediaCommands: number | undefined = undefined;
  contentId: string | undefined = undefined;
  onStatusChanged: (() => void) | null = null;
  devices: CastDevice[] = [];
  readonly calls: string[] = [];
  readonly loads: { url: string; options?: LoadMediaOptions }[] = [];

  async searchDevices(): Promise<readonly CastDevice[]> {
    this.calls.push('searchDevices');
    return this.devices;
  }
  async launch(device: CastDevice): Promise<void> {
    this.calls.push(`launch ${device.displayName}`);
  }
  async loadMedia(url: string, options?: LoadMediaOptions): Promise<void> {
    this.calls.push(`loadMedia ${url}`);
    this.loads.push({ url, options });
  }
  pause(): void {
    this.calls.push('pause');
  }
  seek(position: number): void {
    this.calls.push(`seek ${position}`);
  }
  setPlaybackRate(rate: number): void {
    this.calls.push(`setPlaybackRate ${rate}`);
  }
  closeSession(): void {
    this.calls.push('closeSession');
  }
  /** The receiver reports a status, as the service does after each message or timer tick. */
  report(
    status: ConnectionStatus,
    position: number,
    playerState = this.playerState,
    idleReason?: string,
  ): void {
    this.connectionStatus = status;
    this.position = position;
    this.playerState = playerState;
    this.idleReason = idleReason;
    this.onStatusChanged?.();
  }
}

export const device = (name: string): CastDevice => ({
  serviceName: `${name}._googlecast._tcp`,
  displayName: name,
  host: '127.0.0.1',
  port: 8009,
});

export function episode(n: number, changes: Partial<ConstructorParameters<typeof Article>[0]> = {}): Article {
  return new Article({
    id: `ep-${n}`,
    title: `Episode ${n}`,
    excerpt: '',
    status: 'publish',
    type: 'podcast',
    image: `http://127.0.0.1/media/images/ep-${n}.png`,
    created: new Date(2026, 11, 1),
    format: null,
    comments: false,
    uri: `episode-${n}`,
    content: '',
    taxonomies: [],
    user: Author.empty(1),
    audioUrl: `http://127.0.0.1/media/audio/ep-${n}.wav`,
    featuredMediaContent: '',
    ...changes,
  });
}

const handlers: AudioPlayerHandler[] = [];
// A live stream's reconnect watch runs on real timers; none outlives the test that started it.
afterEach(() => {
  for (const handler of handlers.splice(0)) handler.live.end();
});

/** The app's handler over a fake platform; a live stream it plays ends with the test. */
export function realHandler(platform = new FakeAudioPlatform()) {
  const handler = new AudioPlayerHandler(platform);
  handlers.push(handler);
  return { handler, player: platform.player };
}

/** The phone (over the handler) and a receiver (over the Cast service), the phone in use. */
export function outputsOf(handler: AudioPlayerHandler, cast: FakeCast = new FakeCast()): Outputs {
  return new Outputs(handler, cast);
}

/** Lets queued events, their waits and the subscriptions' events run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}
