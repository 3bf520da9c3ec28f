import type { TextStyle } from 'react-native';

import type { AppTheme } from '@/theme/theme';

/** Older type-scale names mapped to the current text roles. */
export const TextThemeExtension = {
  subtitle1: (theme: AppTheme): TextStyle => theme.textTheme.titleMedium,
  subtitle2: (theme: AppTheme): TextStyle => theme.textTheme.titleSmall,
  bodyText2: (theme: AppTheme): TextStyle => theme.textTheme.bodyMedium,
  caption: (theme: AppTheme): TextStyle => theme.textTheme.bodySmall,
  headline5: (theme: AppTheme): TextStyle => theme.textTheme.headlineSmall,
  headline6: (theme: AppTheme): TextStyle => theme.textTheme.titleLarge,
};

export const ColorSchemeExtension = {
  background: (theme: AppTheme): string => theme.colorScheme.background,
  onBackground: (theme: AppTheme): string => theme.colorScheme.onBackground,
  secondary: (theme: AppTheme): string => theme.colorScheme.secondary,
  onSecondary: (theme: AppTheme): string => theme.colorScheme.onSecondary,
};
