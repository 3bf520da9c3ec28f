import { StyleSheet, View } from 'react-native';
import type { Author } from 'scribeon-sdk';

import { ColorConfig } from '@/config/ColorConfig';
import { AppText } from '@/core/view/AppText';
import { CachedImage } from '@/core/view/CachedImage';

/** The author's picture, a thin rule and the name, above the author's articles. */
export function AuthorDetails({ author }: { author: Author }) {
  return (
    <View testID="author-details" style={styles.box}>
      <View style={styles.picture}>
        <CachedImage url={author.authorAvatar ?? ''} borderRadius={75} />
      </View>
      <View style={[styles.rule, { backgroundColor: ColorConfig.primary }]} />
      <AppText accessibilityRole="header" style={styles.name} numberOfLines={2}>
        {author.name}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: 20, height: 100, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 75, height: 75, justifyContent: 'center', overflow: 'hidden', borderRadius: 75 },
  rule: { width: 1, alignSelf: 'stretch', marginVertical: 10, marginLeft: 10, marginRight: 20 },
  name: { flex: 1, fontSize: 25, fontWeight: 'bold' },
});
