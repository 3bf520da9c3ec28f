import { getRandomBytes } from 'expo-crypto';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog, Scribeon } from 'scribeon-sdk';

import { embedOrigins } from '@/config/embedSettings';
import { EmbedWebView, embedPageStore } from '@/platform/webview';
import type { WebViewPage } from '@/platform/webview/types';
import { launchURL } from '@/services/launchURL';

import {
  type Rgba,
  randomEmbedFileName,
  SocialMediaPlatforms,
  socialEmbedPageText,
  WHITE,
} from './socialEmbedPage';

export interface SocialEmbedLocalProps {
  /** The post's address for Facebook kinds; otherwise the embed's HTML without its scripts. */
  dataHref: string;
  platform: SocialMediaPlatforms;
  backgroundColor?: Rgba;
}

const INITIAL_HEIGHT = 100;

const LABELS: Record<SocialMediaPlatforms, string> = {
  [SocialMediaPlatforms.twitter]: 'Embedded post from X (Twitter)',
  [SocialMediaPlatforms.instagram]: 'Embedded Instagram post',
  [SocialMediaPlatforms.facebook_post]: 'Embedded Facebook post',
  [SocialMediaPlatforms.facebook_video]: 'Embedded Facebook video',
  [SocialMediaPlatforms.tiktok]: 'Embedded TikTok video',
};

/** The height a page reported, when it is a usable one. */
export function readPageHeight(message: string): number | null {
  const height = Number.parseFloat(message);
  return Number.isFinite(height) && height >= 0 ? height : null;
}

/**
 * One social-media post in a web view built from a local page. The page reports its height
 * on the "PageHeight" channel and the view follows it; every navigation inside the post
 * opens outside the app instead.
 */
export function SocialEmbedLocal({ dataHref, platform, backgroundColor = WHITE }: SocialEmbedLocalProps) {
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const [page, setPage] = useState<WebViewPage | null>(null);
  const written = useRef<WebViewPage | null>(null);
  const pageText = useMemo(
    () => socialEmbedPageText(dataHref, platform, backgroundColor),
    [dataHref, platform, backgroundColor],
  );

  useEffect(() => {
    let live = true;
    const name = randomEmbedFileName(getRandomBytes);
    embedPageStore.write(Scribeon.documentsDirectory ?? '', name, pageText).then(
      (stored) => {
        written.current = stored;
        if (live) setPage(stored);
        else embedPageStore.remove(stored);
      },
      (error: unknown) => debugLog(`Embed page not written: ${String(error)}`),
    );
    return () => {
      live = false;
      if (written.current) embedPageStore.remove(written.current);
      written.current = null;
    };
  }, [pageText]);

  const channels = useMemo(
    () => ({
      PageHeight: (message: string) => {
        const reported = readPageHeight(message);
        if (reported !== null) setHeight(reported);
      },
    }),
    [],
  );
  const origins = useMemo(() => embedOrigins(), []);

  return (
    <View testID={`social-embed-${platform}`} style={[styles.frame, { height }]}>
      {page ? (
        <EmbedWebView
          page={page}
          channels={channels}
          allowedOrigins={origins}
          accessibilityLabel={LABELS[platform]}
          style={styles.fill}
          onLoadStart={() => {
            // The web view has the page now: the file is not needed any more.
            if (written.current) embedPageStore.remove(written.current);
            written.current = null;
          }}
          onNavigationRequest={(address) => {
            void launchURL(address);
            return false;
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
