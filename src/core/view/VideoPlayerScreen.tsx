import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { CachedImage } from '@/core/view/CachedImage';
import { CircleIcon } from '@/core/view/CircleIcon';
import { launchURL } from '@/services/launchURL';

export interface VideoPlayerScreenProps {
  videoUrl: string;
  image: string;
}

/** A video's poster with a play button; a tap opens the video's address outside the app. */
export function VideoPlayerScreen({ videoUrl, image }: VideoPlayerScreenProps) {
  return (
    <Pressable
      testID="video-poster"
      accessibilityRole="button"
      accessibilityLabel="Play video"
      onPress={() => void launchURL(videoUrl)}
      style={styles.box}
    >
      <CachedImage url={image} borderRadius={Config.cardBorderRadius} />
      <View style={styles.play}>
        <CircleIcon
          diameter={56}
          backgroundColor={ColorConfig.primary}
          iconColor="#FFFFFF"
          icon="play-arrow"
          accessibilityLabel="Play"
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  play: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
