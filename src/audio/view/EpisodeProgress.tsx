import { useEffect, useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ListeningMemory } from '@/audio/state/listening/ListeningMemory';
import { progressText } from '@/audio/state/listening/resumeRule';
import { useOptionalService } from '@/core/scope/AppScope';
import { AppText } from '@/core/view/AppText';

/** How far the listener got in an episode ("12 min left", "Played"), or null before it is started. */
export function useEpisodeProgress(audioUrl: string): string | null {
  const memory = useOptionalService(ListeningMemory)();
  const [text, setText] = useState<string | null>(() => progressText(memory?.pointFor(audioUrl)));
  useEffect(() => {
    if (!memory || audioUrl === '') return;
    const subscription = memory
      .observePoints()
      .subscribe((points) => setText(progressText(points.get(audioUrl))));
    return () => subscription.unsubscribe();
  }, [memory, audioUrl]);
  return text;
}

/** The episode's progress line; nothing for an episode not yet started. */
export function EpisodeProgress({ audioUrl, style }: { audioUrl: string; style?: StyleProp<TextStyle> }) {
  const text = useEpisodeProgress(audioUrl);
  if (!text) return null;
  return (
    <AppText testID="episode-progress" style={[styles.text, style]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, fontWeight: '600', color: '#52606D', marginTop: 4 },
});
