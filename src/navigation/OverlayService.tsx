import type { ReactNode } from 'react';

import type { Overlay, OverlayEntry } from './Overlay';

/** Builds the floating player's content; the app hands in the floating player, tests their own. */
export type OverlayContent = () => ReactNode;

/** Keeps the app's one floating-player entry in the overlay above every screen. */
export class OverlayService {
  private static instance: OverlayService | null = null;
  /** The entry inserted last, kept at class level. */
  private static entry: OverlayEntry | null = null;
  private static pending: number | null = null;

  private constructor(private readonly content: OverlayContent) {}

  /** The single instance, made on the first call. */
  static async getInstance(content: OverlayContent = () => null): Promise<OverlayService> {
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
