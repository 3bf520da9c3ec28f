import Slider from '@react-native-community/slider';
import { useState } from 'react';

import type { Duration } from '../model/duration';

export interface SeekBarScribeonProps {
  duration: Duration;
  position: Duration;
  /** Called once a drag ends, with the released value in whole milliseconds. */
  onChangeEnd: (value: Duration) => void;
}

interface Drag {
  value: number;
  dragging: boolean;
  /** The position when the drag was released: the released value shows until it moves on. */
  releasedAt: Duration | null;
}

/** The value the bar shows: the finger's while dragging, the released one once, else the position. */
export function shownSeekValue(drag: Drag | null, position: Duration, duration: Duration): number {
  const max = Math.max(0, duration);
  if (drag && (drag.dragging || drag.releasedAt === position)) return Math.min(drag.value, max);
  return Math.min(Math.max(0, position), max);
}

/**
 * The inline audio player's seek bar: 0 to the duration in milliseconds. While dragging the
 * thumb follows the finger and position updates do not move it.
 */
export function SeekBarScribeon({ duration, position, onChangeEnd }: SeekBarScribeonProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const shown = shownSeekValue(drag, position, duration);
  return (
    <Slider
      accessibilityLabel="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(Math.max(0, duration) / 1000)}
      aria-valuenow={Math.round(shown / 1000)}
      aria-valuetext={`${Math.round(shown / 1000)} s`}
      minimumValue={0}
      // A slider needs a range; before the duration is known it spans one millisecond.
      maximumValue={Math.max(1, duration)}
      value={shown}
      thumbTintColor="#757575"
      minimumTrackTintColor="#616161"
      maximumTrackTintColor="#9E9E9E"
      onValueChange={(value) => setDrag({ value, dragging: true, releasedAt: null })}
      onSlidingComplete={(value) => {
        onChangeEnd(Math.round(value));
        setDrag({ value, dragging: false, releasedAt: position });
      }}
    />
  );
}
