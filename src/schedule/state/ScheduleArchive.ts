import { BehaviorSubject, type Observable } from 'rxjs';
import { type Article, debugLog, isLeft } from 'scribeon-sdk';

import type { LarkwaveService } from '@/services/LarkwaveService';

/** One day of the archive as the schedule sees it: still asked, or the recordings it holds. */
export type ArchiveDay =
  { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly entries: readonly Article[] };

const LOADING: ArchiveDay = { kind: 'loading' };
const NONE: ArchiveDay = { kind: 'ready', entries: [] };

const dayKey = (day: Date) => `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

/**
 * The listen-back archive for one schedule screen: each day is asked once, the first time it is
 * wanted, and kept for the screen's life. A failed answer counts as a day without recordings.
 */
export class ScheduleArchive {
  private readonly days = new Map<string, BehaviorSubject<ArchiveDay>>();

  constructor(private readonly service: Pick<LarkwaveService, 'getListenBack'>) {}

  /** The day's recordings, asking the archive the first time the day is wanted. */
  observe(day: Date): Observable<ArchiveDay> {
    const key = dayKey(day);
    let subject = this.days.get(key);
    if (!subject) {
      const created = new BehaviorSubject<ArchiveDay>(LOADING);
      subject = created;
      this.days.set(key, created);
      this.service.getListenBack(day).then(
        (result) => {
          if (isLeft(result)) debugLog('Larkwave Failure');
          created.next(isLeft(result) ? NONE : { kind: 'ready', entries: result.value });
        },
        (error: unknown) => {
          debugLog(`Listen-back request failed: ${String(error)}`);
          created.next(NONE);
        },
      );
    }
    return subject;
  }
}
