import { isFinished, type ResumePoint } from '@/audio/state/listening/resumeRule';

/**
 * The kept episodes to delete because they count as played, when the listener has asked for
 * that: heard to the end (as the resume points say), and not the one loaded in the player now
 * (it goes once the listener moves on).
 */
export function playedToDelete(input: {
  enabled: boolean;
  kept: readonly string[];
  points: ReadonlyMap<string, ResumePoint>;
  current: string | null;
}): string[] {
  if (!input.enabled) return [];
  return input.kept.filter((url) => {
    if (url === input.current) return false;
    const point = input.points.get(url);
    return point !== undefined && isFinished(point);
  });
}
