import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';

import type { Duration } from '../model/duration';

export interface SeekBarProps {
  duration: Duration;
  position: Duration;
  /** Called once when a drag is released, with the released position in whole milliseconds. */
  onChangeEnd: (position: Duration) => void;
}

interface SeekSliderColours {
  active: string;
  inactive: string;
  thumb: string;
}

/**
 * A slider from 0 to the duration. While the listener drags, the thumb follows the finger and
 * position updates do not move it; the released value shows once, then the position again.
 */
function SeekSlider({
  duration,
  position,
  onChangeEnd,
  colours,
}: SeekBarProps & { colours: SeekSliderColours }) {
  // While dragging: the finger's value. After release: the released value, shown until the
  // next position arrives.
  const [drag, setDrag] = useState<{ value: number; dragging: boolean; releasedAt: Duration } | null>(null);
  const max = Math.max(0, duration);
  const holdsDrag = drag !== null && (drag.dragging || drag.releasedAt === position);
  const shown = Math.max(0, Math.min(holdsDrag ? drag.value : position, max));

  return (
    <Slider
      testID="seek-bar"
      accessibilityLabel="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(max / 1000)}
      aria-valuenow={Math.round(shown / 1000)}
      aria-valuetext={`${Math.round(shown / 1000)} s`}
      style={styles.slider}
      minimumValue={0}
      maximumValue={max}
      value={shown}
      step={0}
      disabled={max <= 0}
      minimumTrackTintColor={colours.active}
      maximumTrackTintColor={colours.inactive}
      thumbTintColor={colours.thumb}
      onValueChange={(value) => setDrag({ value, dragging: true, releasedAt: position })}
      onSlidingComplete={(value) => {
        onChangeEnd(Math.round(value));
        setDrag({ value, dragging: false, releasedAt: position });
      }}
    />
  );
}

/** The player's seek bar. */
export function SeekBar(props: SeekBarProps) {
  const active = ColorConfig.miniPlayerSliderColor;
  return <SeekSlider {...props} colours={{ active, inactive: '#9E9E9E', thumb: active }} />;
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 24 },
});
