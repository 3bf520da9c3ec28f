import { type ReactNode, Suspense, useState } from 'react';

import type { Overlay, OverlayEntry } from './Overlay';
import { VaudioStateReady } from '../audio/state/vaudio/VaudioState';
import { useListeningExtras } from '../audio/view/ListeningExtras';
import { usePlayerBloc } from '../audio/view/usePlayerBloc';
import { useBlocState } from '../core/bloc/useBlocState';
import { lazyComponent } from '../core/state/lazyComponent';

/** The floating player, fetched with the other parts the first screen does not need. */
const PodcastPlayer = lazyComponent(() => import('./onDemand').then((m) => m.PodcastPlayer));

/**
 * Draws nothing until the player first has something to play (so the start does not wait for
 * the player's code), then the player from there on. The listening extras are made at once, with
 * the overlay entry, so a kept speed is in place before the first episode starts.
 */
function FloatingPlayer() {
  useListeningExtras();
  const state = useBlocState(usePlayerBloc());
  const ready = state instanceof VaudioStateReady;
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  if (!shown && !ready) return null;
  return (
    <Suspense fallback={null}>
      <PodcastPlayer />
    </Suspense>
  );
}

/** Builds the floating player's content; tests hand in their own. */
export type OverlayContent = () => ReactNode;

/** Keeps the app's one floating-player entry in the overlay above every screen. */
export class OverlayService {
  private static instance: OverlayService | null = null;
  /** The entry inserted last, kept at class level. */
  private static entry: OverlayEntry | null = null;
  private static pending: number | null = null;

  private constructor(private readonly content: OverlayContent) {}

  /** The single instance, made on the first call. */
  static async getInstance(content: OverlayContent = () => <FloatingPlayer />): Promise<OverlayService> {
    OverlayService.instance ??= new OverlayService(content);
    return OverlayService.instance;
  }

  /** Shows the floating player above everything, replacing one shown before. */
  async showOverlayEntry(overlay: Overlay | null): Promise<void> {
    OverlayService.entry?.remove();
    OverlayService.entry = null;
    if (OverlayService.pending !== null) cancelAnimationFrame(OverlayService.pending);
    if (!overlay) return;
    const content = this.content;
    // After the current frame has been drawn.
    OverlayService.pending = requestAnimationFrame(() => {
      OverlayService.pending = null;
      OverlayService.entry = overlay.insert(content);
    });
  }

  /** For tests: forgets the instance and its entry. */
  static reset(): void {
    OverlayService.entry?.remove();
    OverlayService.entry = null;
    if (OverlayService.pending !== null) cancelAnimationFrame(OverlayService.pending);
    OverlayService.pending = null;
    OverlayService.instance = null;
  }
}
