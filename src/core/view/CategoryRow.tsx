import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { AppText } from '@/core/view/AppText';
import { CircleIcon } from '@/core/view/CircleIcon';

export interface CategoryRowProps {
  title: string;
  showArrow: boolean;
}

/** A section header: the title and, when asked for, a round forward arrow at the end. */
export function CategoryRow({ title, showArrow }: CategoryRowProps) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {showArrow ? (
        <CircleIcon
          diameter={38}
          backgroundColor={ColorConfig.primary}
          iconColor={ColorConfig.onPrimary}
          icon="arrow-forward"
          accessibilityLabel="More"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 28, fontWeight: 'bold' },
});
