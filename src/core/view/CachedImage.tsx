import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Resizer } from '@/services/resizer/Resizer';
import { assetSource } from '@/theme/asset_constants';

import { Loading } from './Loading';
import { addHttps } from '../extension/StringExtension';

export const IMAGE_ASPECT_RATIO = 16 / 9;

export interface CachedImageProps {
  /** The source image's address; "" shows the station's default image. */
  url: string;
  borderRadius?: number;
  /** What the picture shows; without one the picture counts as decoration. */
  accessibilityLabel?: string;
}

/**
 * A remote picture in a 16:9 box, fetched in resized form through the image cache. The
 * picture is shown whole, centred, on a blurred and darkened fill of itself, so pictures
 * of any shape fill the box. While it loads the loading animation shows; when it cannot
 * be loaded (also after one uncached retry) the station's default image stands in.
 */
export function CachedImage({ url, borderRadius = 8, accessibilityLabel }: CachedImageProps) {
  const resized = url === '' ? null : Resizer.getResizedUrl(addHttps(url));
  return (
    <View
      testID="cached-image"
      // Without a label the picture is decoration (an image role with no name helps nobody).
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, { borderRadius }]}
    >
      {resized === null ? <DefaultImage /> : <RemoteImage key={resized} uri={resized} />}
    </View>
  );
}

function DefaultImage() {
  return (
    <Image
      testID="cached-image-default"
      source={assetSource('defaultImage') as ImageProps['source']}
      contentFit="cover"
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
    />
  );
}

type Attempt = 'cached' | 'uncached' | 'failed';

function RemoteImage({ uri }: { uri: string }) {
  const [attempt, setAttempt] = useState<Attempt>('cached');
  const [loaded, setLoaded] = useState(false);
  if (attempt === 'failed') return <DefaultImage />;
  const cachePolicy = attempt === 'cached' ? 'memory-disk' : 'none';
  const source = { uri };
  return (
    <>
      {loaded ? (
        <Image
          testID="cached-image-fill"
          source={source}
          cachePolicy={cachePolicy}
          contentFit="cover"
          blurRadius={10}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, loaded ? styles.veil : null]}>
        <Image
          // A new element for the retry, so it is a fresh load.
          key={attempt}
          testID="cached-image-picture"
          source={source}
          cachePolicy={cachePolicy}
          contentFit="scale-down"
          contentPosition="center"
          accessibilityLabel=""
          onLoad={() => setLoaded(true)}
          onError={() => {
            setLoaded(false);
            setAttempt(attempt === 'cached' ? 'uncached' : 'failed');
          }}
          style={[StyleSheet.absoluteFill, loaded ? null : styles.hidden]}
        />
      </View>
      {loaded ? null : (
        <View style={styles.loading}>
          <Loading />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: IMAGE_ASPECT_RATIO, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  hidden: { opacity: 0 },
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
