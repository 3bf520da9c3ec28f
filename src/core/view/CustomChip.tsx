import { Pressable, StyleSheet } from 'react-native';

import { CategoryRoute, JobsRoute, PodcastLandingRoute } from '@/routes/routes';
import { useAppRouter } from '@/routes/useAppRouter';

import { AppText } from './AppText';

export interface CustomChipProps {
  backgroundColor: string;
  textColor: string;
  text: string;
  borderRadius: number;
  /** Called on tap; without it the chip opens the section its text names. */
  onTap?: () => void;
}

/**
 * A chip's text as a section slug: lower case, words split at spaces, points, slashes,
 * backslashes, underscores and hyphens (a run of them is one break), joined with hyphens.
 */
export function titleToUri(text: string): string {
  return text
    .toLowerCase()
    .split(/[ ./\\_-]+/)
    .filter((word) => word !== '')
    .join('-');
}

/**
 * A rounded label; tapping it opens the jobs board, the podcasts or the category it names. A text
 * too long for the space it is given is cut with an ellipsis on its one line.
 */
export function CustomChip({ backgroundColor, textColor, text, borderRadius, onTap }: CustomChipProps) {
  const router = useAppRouter();
  const onPress = () => {
    if (onTap) {
      onTap();
      return;
    }
    const lower = text.toLowerCase();
    if (lower.includes('job')) router.push(JobsRoute());
    else if (lower.includes('pod')) router.push(PodcastLandingRoute());
    else router.push(CategoryRoute({ category: titleToUri(text) }));
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      hitSlop={6}
      style={[styles.chip, { backgroundColor, borderRadius }]}
    >
      <AppText style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // No wider than the space the chip is given: a long text is cut on its one line.
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { fontSize: 14, fontWeight: 'bold', flexShrink: 1 },
});
