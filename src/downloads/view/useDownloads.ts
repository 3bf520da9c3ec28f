import { useEffect, useState } from 'react';

import { useOptionalService } from '@/core/scope/AppScope';

import { type DownloadEntry, DownloadManager, type DownloadSpace } from '../state/DownloadManager';
import { ABSENT, type DownloadStatus } from '../state/DownloadStatus';

/** The app's downloads, or undefined in a build (or test) without them. */
export function useDownloadManager(): DownloadManager | undefined {
  return useOptionalService(DownloadManager)();
}

/** One episode's download status, as it changes. */
export function useDownloadStatus(manager: DownloadManager | undefined, audioUrl: string): DownloadStatus {
  const [status, setStatus] = useState<DownloadStatus>(() => manager?.statusOf(audioUrl) ?? ABSENT);
  useEffect(() => {
    if (!manager) return;
    const subscription = manager.observe(audioUrl).subscribe(setStatus);
    return () => subscription.unsubscribe();
  }, [manager, audioUrl]);
  return status;
}

/** Every kept or downloading episode, newest first. */
export function useDownloadEntries(manager: DownloadManager | undefined): readonly DownloadEntry[] | null {
  const [entries, setEntries] = useState<readonly DownloadEntry[] | null>(null);
  useEffect(() => {
    if (!manager) return;
    const subscription = manager.observeAll().subscribe(setEntries);
    return () => subscription.unsubscribe();
  }, [manager]);
  return entries;
}

/** The space figures, asked again whenever the entries change; null until the first answer. */
export function useDownloadSpace(
  manager: DownloadManager | undefined,
  entries: readonly DownloadEntry[] | null,
): DownloadSpace | null {
  const [space, setSpace] = useState<DownloadSpace | null>(null);
  useEffect(() => {
    if (!manager || !entries) return;
    let live = true;
    void manager.getSpace().then((answer) => {
      if (live) setSpace(answer);
    });
    return () => {
      live = false;
    };
  }, [manager, entries]);
  return space;
}

/** The auto-delete setting, as it changes. */
export function useAutoDelete(manager: DownloadManager | undefined): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    if (!manager) return;
    const subscription = manager.observeAutoDelete().subscribe(setEnabled);
    return () => subscription.unsubscribe();
  }, [manager]);
  return enabled;
}
