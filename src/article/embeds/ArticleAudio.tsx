import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugLog } from 'scribeon-sdk';

import { type Duration, formatDuration } from '@/audio/model/duration';
import { SeekBarScribeon } from '@/audio/view/SeekBarScribeon';
import { CircleBorderIcon } from '@/core/view/CircleBorderIcon';
import { createInlinePlayer } from '@/platform/inlineAudio';
import type { CreateInlinePlayer, InlinePlayer } from '@/platform/inlineAudio/types';

/** The audio address with "https://" in front unless it already names http or https. */
export function articleAudioAddress(address: string): string {
  return address.startsWith('http://') || address.startsWith('https://') ? address : `https://${address}`;
}

export interface ArticleAudioProps {
  url: string;
  /** Makes the view's own player; the platform's plain player unless a test hands in another. */
  createPlayer?: CreateInlinePlayer;
}

/**
 * An inline player for one audio file of an article: its own player (not the station's
 * background player), a play/pause control and a seek bar. Stopped and released when the
 * view goes.
 */
export function ArticleAudio({ url, createPlayer = createInlinePlayer }: ArticleAudioProps) {
  const player = useRef<InlinePlayer | null>(null);
  const [duration, setDuration] = useState<Duration>(0);
  const [position, setPosition] = useState<Duration>(0);
  const [playing, setPlaying] = useState(false);
  // Set once the player reports that the address cannot be played: a tap then starts nothing.
  const failed = useRef(false);

  useEffect(() => {
    failed.current = false;
    debugLog(`Audio from article played, url: ${url}`);
    const created = createPlayer(articleAudioAddress(url));
    if (!created) return;
    player.current = created;
    const subscription = created.addListener('playbackStatusUpdate', (status) => {
      const at = Math.max(0, (status.currentTime ?? 0) * 1000);
      const total = Number.isFinite(status.duration) ? Math.max(0, status.duration * 1000) : 0;
      setPosition(at);
      setDuration(total);
      const error = (status as { error?: unknown }).error;
      if (error) {
        failed.current = true;
        debugLog(`Audio from article not playable: ${String(error)}`);
      }
      setPlaying(status.playing && !failed.current);
      debugLog(`Position: ${formatDuration(at)}`);
    });
    return () => {
      player.current = null;
      subscription.remove();
      try {
        created.pause();
        created.remove();
      } catch (error) {
        debugLog(`Inline audio not released: ${String(error)}`);
      }
    };
  }, [url, createPlayer]);

  const onTap = () => {
    debugLog('On tap');
    const current = player.current;
    if (!current) return;
    if (failed.current) {
      debugLog('Not played: the address cannot be played');
      return;
    }
    if (current.playing) {
      current.pause();
      debugLog('Paused');
      setPlaying(false);
    } else {
      current.play();
      debugLog('Played');
      setPlaying(true);
    }
  };

  return (
    <View style={styles.outer} testID="article-audio">
      <View style={styles.box}>
        <View style={styles.control}>
          <CircleBorderIcon
            icon={playing ? 'pause' : 'play-circle-outline'}
            onTap={onTap}
            accessibilityLabel={playing ? 'Pause' : 'Play'}
          />
        </View>
        <View style={styles.seek}>
          <SeekBarScribeon
            duration={duration}
            position={position}
            onChangeEnd={(value) => void player.current?.seekTo(value / 1000)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { padding: 10, alignItems: 'flex-start' },
  box: { width: 375, maxWidth: '100%', height: 60, flexDirection: 'row', alignItems: 'center' },
  control: { flex: 1, alignItems: 'center' },
  seek: { flex: 4 },
});
