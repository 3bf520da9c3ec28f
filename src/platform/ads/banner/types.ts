import type { ComponentType } from 'react';

/** What happens to one banner, as the ad service reports it. */
export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: string): void;
  onAdOpened(): void;
  onAdClosed(): void;
  /** The web banner was tapped: its address is for the app to open (a phone's ad service opens it itself). */
  openAddress(address: string): void;
  /** The load ended without a banner and without an error (no ad service in this build). */
  onNoBanner(): void;
}

export interface BannerAdSlotProps {
  adUnitId: string;
  width: number;
  height: number;
  /** Extra request parameters sent with the ad request. */
  extras: Readonly<Record<string, string>>;
  listener: BannerAdListener;
}

/** One Ad Manager banner, asking for non-personalised ads; released when unmounted. */
export type BannerAdSlot = ComponentType<BannerAdSlotProps>;
