import { StyleSheet, View } from 'react-native';

import { LottieAnimation } from '@/platform/lottie';
import { loadingAnimation } from '@/theme/asset_constants';

export interface LoadingProps {
  size?: number;
}

/** The station's loading animation, playing centred in a size × size box. */
export function Loading({ size = 100 }: LoadingProps) {
  return (
    <View
      testID="loading"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.box, { width: size, height: size }]}
    >
      <LottieAnimation animation={loadingAnimation()} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
