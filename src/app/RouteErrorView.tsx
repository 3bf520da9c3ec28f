import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/view/AppText';
import { CustomAppBar } from '@/core/view/CustomAppBar';
import { Screen } from '@/core/view/Screen';
import { ScreenBackButton } from '@/core/view/ScreenBackButton';
import { MaterialIcons } from '@/platform/icons';
import { useAppTheme } from '@/theme/theme';

import { useAppRouter } from '../routes/useAppRouter';

/** Leads to the home screen when there is nothing to go back to. */
function HomeButton() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Home"
      hitSlop={8}
      onPress={() => navigation.navigate('HomeRoute' as never)}
    >
      <MaterialIcons name="home" size={24} color={theme.appBarIconColor} />
    </Pressable>
  );
}

/**
 * A screen whose address could not be read (a stale bookmark, a hand-edited link): the app bar
 * with a way back (or home) over the screen's error text.
 */
export function RouteErrorView() {
  const router = useAppRouter();
  return (
    <Screen testID="route-error">
      <CustomAppBar leading={() => (router.canPop() ? <ScreenBackButton /> : <HomeButton />)} />
      <View style={styles.centre}>
        <AppText>An error occurred</AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
