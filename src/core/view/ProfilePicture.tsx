import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { MaterialIcons } from '@/platform/icons';
import { Resizer } from '@/services/resizer/Resizer';

import { addHttps } from '../extension/StringExtension';

export interface ProfilePictureProps {
  /** The picture's address; empty for the placeholder. */
  url: string | null;
  /** Accepted for the callers' sake; the picture is always 50 × 50. */
  size?: number;
  /** Accepted for the callers' sake; the placeholder always uses the station colours. */
  accentColor?: string;
  onPress?: () => void;
  /** What a tap opens, for screen readers (with onPress). */
  accessibilityLabel?: string;
}

const SIZE = 50;

/** A person's round picture, or a person icon on the station colour when there is none. */
export function ProfilePicture({ url, onPress, accessibilityLabel }: ProfilePictureProps) {
  const picture = url ? (
    <Image
      testID="profile-picture-image"
      source={{ uri: Resizer.getResizedUrl(addHttps(url)) }}
      contentFit="cover"
      style={styles.circle}
      // The picture is decoration: the button around it says what it opens.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View
      testID="profile-picture-placeholder"
      style={[styles.circle, { backgroundColor: ColorConfig.primary }]}
    >
      <MaterialIcons name="person" size={35} color={ColorConfig.onPrimary} />
    </View>
  );
  if (!onPress) return picture;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? 'Open profile'}
      onPress={onPress}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
