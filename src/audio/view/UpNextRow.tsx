import { Pressable, StyleSheet, View } from 'react-native';
import { type Article, podcastName } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { Config } from '@/config/Config';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';
import { MaterialIcons } from '@/platform/icons';
import { useAppTheme } from '@/theme/theme';

export interface UpNextRowProps {
  episode: Article;
  onPlay: () => void;
  onRemove: () => void;
}

/** One queued episode: tap to play it, the close icon takes it off the queue. */
export function UpNextRow({ episode, onPlay, onRemove }: UpNextRowProps) {
  const theme = useAppTheme();
  const series = podcastName(episode);
  const textStyle = [theme.textTheme.titleMedium, { color: ColorConfig.miniPlayerTextColor }];
  return (
    <View style={styles.row} testID="up-next-row">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={series !== '' ? `Play ${series}, ${episode.title}` : `Play ${episode.title}`}
        onPress={onPlay}
        style={styles.main}
      >
        <View style={styles.image}>
          <CachedImage url={episode.image} borderRadius={Config.articleCardImageBorderRadius} />
        </View>
        {/* The series above the title, in one text so the two read apart as the row's name
            gives them (the space before the line break keeps them apart where line breaks are
            dropped). */}
        <AppText style={[textStyle, styles.text]} numberOfLines={series !== '' ? 3 : 2} ellipsizeMode="tail">
          {series !== '' ? `${series} \n` : null}
          {episode.title}
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${episode.title} from the queue`}
        onPress={onRemove}
        hitSlop={8}
        style={styles.remove}
      >
        <MaterialIcons name="close" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, height: '100%' },
  image: { width: 45, height: 45, justifyContent: 'center', overflow: 'hidden', borderRadius: 4 },
  text: { flex: 1 },
  remove: { padding: 8 },
});
