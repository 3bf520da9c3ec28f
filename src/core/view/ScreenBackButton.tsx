import { Pressable } from 'react-native';

import { MaterialIcons } from '@/platform/icons';
import { useAppRouter } from '@/routes/useAppRouter';
import { useAppTheme } from '@/theme/theme';

import { tapArea } from './tapArea';

/** The app bar's back control on pushed screens; nothing on a first screen. */
export function ScreenBackButton() {
  const router = useAppRouter();
  const theme = useAppTheme();
  if (!router.canPop()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={tapArea(8)}
      onPress={() => router.pop()}
    >
      <MaterialIcons name="arrow-back" size={24} color={theme.appBarIconColor} />
    </Pressable>
  );
}
