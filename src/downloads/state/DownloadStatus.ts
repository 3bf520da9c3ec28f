import type { DownloadFailureReason } from '@/platform/downloads/types';

/** Where one episode's download stands. */
export type DownloadStatus =
  | { readonly kind: 'absent' }
  /** Asked for, waiting for one of the few downloads that run at once. */
  | { readonly kind: 'queued' }
  | { readonly kind: 'downloading'; readonly received: number; readonly total: number | null }
  /** Whole and in place. */
  | { readonly kind: 'done'; readonly size: number; readonly savedAt: number }
  /** Ended without a whole file; nothing of it is kept. */
  | { readonly kind: 'failed'; readonly reason: DownloadFailureReason };

/** What happens to a download. */
export type DownloadEvent =
  | { readonly kind: 'start' }
  /** One of the running places became free for it. */
  | { readonly kind: 'begin' }
  | { readonly kind: 'progress'; readonly received: number; readonly total: number | null }
  | { readonly kind: 'done'; readonly size: number; readonly savedAt: number }
  | { readonly kind: 'failed'; readonly reason: DownloadFailureReason }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'retry' }
  /** The app started again: a download it was running when it stopped starts over. */
  | { readonly kind: 'restarted' }
  | { readonly kind: 'delete' };

export const ABSENT: DownloadStatus = { kind: 'absent' };

/**
 * The next status of a download. An event that does not apply to the status leaves it as it is
 * (a late progress report, a second tap on Download), so reports that cross never undo a step.
 */
export function nextStatus(status: DownloadStatus, event: DownloadEvent): DownloadStatus {
  switch (event.kind) {
    case 'start':
      return status.kind === 'absent' || status.kind === 'failed' ? { kind: 'queued' } : status;
    case 'retry':
      return status.kind === 'failed' ? { kind: 'queued' } : status;
    case 'begin':
      return status.kind === 'queued' ? { kind: 'downloading', received: 0, total: null } : status;
    case 'progress':
      return status.kind === 'downloading'
        ? { kind: 'downloading', received: event.received, total: event.total }
        : status;
    case 'done':
      return status.kind === 'downloading'
        ? { kind: 'done', size: event.size, savedAt: event.savedAt }
        : status;
    case 'failed':
      if (status.kind !== 'downloading' && status.kind !== 'queued') return status;
      // A cancelled download leaves no trace: the control offers Download again.
      return event.reason === 'cancelled' ? ABSENT : { kind: 'failed', reason: event.reason };
    case 'cancel':
      return status.kind === 'queued' || status.kind === 'downloading' ? ABSENT : status;
    case 'restarted':
      return status.kind === 'downloading' ? { kind: 'queued' } : status;
    case 'delete':
      return ABSENT;
  }
}

/** The share done, 0 to 100, or null when the length is not known. */
export function percentOf(status: DownloadStatus): number | null {
  if (status.kind !== 'downloading' || status.total === null || status.total <= 0) return null;
  return Math.min(100, Math.floor((status.received / status.total) * 100));
}

/** "Not enough space…" and the like: what the listener is told for a failure. */
export function failureText(reason: DownloadFailureReason): string {
  switch (reason) {
    case 'space':
      return 'Not enough space on this device to keep this episode';
    case 'network':
      return 'The download was cut off';
    case 'unreachable':
      return 'The episode could not be reached: check the connection';
    case 'server':
      return 'The station did not send this episode';
    case 'incomplete':
      return 'The episode arrived incomplete and was not kept';
    case 'cancelled':
      return 'The download was cancelled';
  }
}

/** The episode's name as the downloads say it: its title, or "Untitled episode" when it has none. */
export function episodeName(title: string | null | undefined): string {
  return title?.trim() || 'Untitled episode';
}

/** "12.3 MB", "850 KB": a size for the listener. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024 * 1024)).toFixed(1)} GB`;
  if (bytes >= 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  return `${Math.max(bytes > 0 ? 1 : 0, Math.round(bytes / 1024))} KB`;
}
