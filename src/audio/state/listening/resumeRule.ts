import { type Duration, seconds } from '@/audio/model/duration';

/** Within this much of its end an episode counts as heard to the end. */
export const FINISHED_TAIL: Duration = seconds(30);
/** At or past this share of its length an episode counts as heard to the end. */
export const FINISHED_SHARE = 0.97;
/** Playing again starts this far before the point where the listener left. */
export const RESUME_BACK: Duration = seconds(5);

/** Where the listener left an episode, and how long it is (0 when not known). */
export interface ResumePoint {
  readonly position: Duration;
  readonly duration: Duration;
}

/**
 * Heard to the end: within the last 30 s or at 97 % or more. Unknown lengths never count. The
 * last 30 s count only past the episode's half: a bulletin or trailer shorter than a minute is
 * not heard from its first seconds.
 */
export function isFinished({ position, duration }: ResumePoint): boolean {
  if (!(duration > 0)) return false;
  const inTail = duration - position <= FINISHED_TAIL && position >= duration / 2;
  return inTail || position >= duration * FINISHED_SHARE;
}

/** Where playing again starts: a few seconds before the point, or 0 for a finished episode. */
export function resumeStart(point: ResumePoint | undefined): Duration {
  if (!point || isFinished(point)) return 0;
  return Math.max(0, Math.floor(point.position - RESUME_BACK));
}

/** "Played", "12 min left", or null when there is nothing to say (not started, length unknown). */
export function progressText(point: ResumePoint | undefined): string | null {
  if (!point) return null;
  if (isFinished(point)) return 'Played';
  if (!(point.duration > 0) || point.position < seconds(1)) return null;
  const minutes = Math.max(1, Math.ceil((point.duration - point.position) / seconds(60)));
  return `${minutes} min left`;
}
