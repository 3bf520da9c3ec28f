/** What one status report of the inline player carries. */
export interface InlinePlayerStatus {
  /** Seconds. */
  currentTime: number;
  /** Seconds; not finite or zero while unknown. */
  duration: number;
  playing: boolean;
}

/** A plain audio player of its own for one file, apart from the app's background player. */
export interface InlinePlayer {
  readonly playing: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Stops and releases the player. */
  remove(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: InlinePlayerStatus) => void,
  ): { remove(): void };
}

/** Makes a player for an address; none when this build has no audio module. */
export type CreateInlinePlayer = (address: string) => InlinePlayer | null;
