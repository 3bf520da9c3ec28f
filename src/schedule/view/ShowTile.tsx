import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScheduledShow } from 'scribeon-sdk';

import { TextThemeExtension } from '@/core/extension/ThemeExtension';
import { ScheduledShowExtension } from '@/core/onAir';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';
import { MaterialIcons } from '@/platform/icons';
import { useAppTheme } from '@/theme/theme';

export interface ShowTileProps {
  show: ScheduledShow;
  /** A reminder is set: a bell by the name. */
  reminded?: boolean;
  /** The row a tapped reminder opened the schedule at. */
  highlighted?: boolean;
  /** What the row offers (on air, listen back, remind me), under it. */
  children?: ReactNode;
}

/** One slot of the weekly schedule: the show's picture, name and times, and its sponsor. */
export function ShowTile({ show, reminded = false, highlighted = false, children }: ShowTileProps) {
  const theme = useAppTheme();
  const time = ScheduledShowExtension.showTime(show);
  return (
    <View testID={`show-row-${show.id}`} style={highlighted ? styles.highlighted : null}>
      <Pressable
        testID={`show-tile-${show.id}`}
        accessibilityRole="button"
        accessibilityLabel={`${show.name}, ${time}`}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <View style={styles.image}>
          <CachedImage url={show.image} borderRadius={4} />
        </View>
        {/* One text of two lines, so the name and the times read apart, as the row's name gives them
            (two blocks' texts would run together on the web; the space before the line break keeps
            them apart for tools that drop line breaks). */}
        <AppText style={styles.text}>
          <AppText style={[TextThemeExtension.headline6(theme), styles.name]}>{show.name}</AppText>
          {' \n'}
          <AppText style={[TextThemeExtension.caption(theme), styles.time]}>{time}</AppText>
        </AppText>
        {reminded ? (
          <View testID={`reminder-bell-${show.id}`}>
            <MaterialIcons name="notifications-active" size={20} color="#1A1A1A" />
          </View>
        ) : null}
        <View style={styles.image}>
          <CachedImage url={show.sponsorImage} borderRadius={4} />
        </View>
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  highlighted: { backgroundColor: 'rgba(0, 0, 0, 0.06)', borderRadius: 4 },
  image: { width: 45, height: 45, justifyContent: 'center', overflow: 'hidden' },
  text: { flex: 1 },
  name: { fontWeight: 'normal' },
  time: { color: '#000000' },
});
