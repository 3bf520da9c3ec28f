import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/view/AppText';
import { CustomAppBar } from '@/core/view/CustomAppBar';
import { type PartLoadFailedProps, TryAgainButton } from '@/core/view/PartLoadFailed';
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
 * A screen whose address could not be read (a stale bookmark, a hand-edited link), or whose code
 * could not be fetched: the app bar with a way back (or home) over the screen's error text, and
 * "Try again" where trying again can help.
 */
export function RouteErrorView({ onRetry }: { onRetry?: () => void }) {
  const router = useAppRouter();
  return (
    <Screen testID="route-error">
      <CustomAppBar leading={() => (router.canPop() ? <ScreenBackButton /> : <HomeButton />)} />
      <View style={styles.centre}>
        <AppText>An error occurred</AppText>
        {onRetry ? <TryAgainButton onPress={onRetry} /> : null}
      </View>
    </Screen>
  );
}

/** A screen whose code could not be fetched (offline before it ever was). */
export function RouteLoadFailed({ retry }: PartLoadFailedProps) {
  return <RouteErrorView onRetry={retry} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
