import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import { ColorConfig } from '../config/ColorConfig';
import { Config } from '../config/Config';

export interface ColorScheme {
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  secondary: string;
  onSecondary: string;
}

/** Text roles of the current type scale. */
export interface TextTheme {
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  headlineSmall: TextStyle;
}

export interface AppTheme {
  dark: boolean;
  hintColor: string;
  /** The station's font family (named after the station slug) and its bold face. */
  fontFamily: string;
  boldFontFamily: string;
  appBarIconColor: string;
  tabLabelColor: string;
  tabUnselectedLabelColor: string;
  colorScheme: ColorScheme;
  textTheme: TextTheme;
}

const LIGHT: ColorScheme = {
  background: '#FFFBFE',
  onBackground: '#1C1B1F',
  surface: '#FFFBFE',
  onSurface: '#1C1B1F',
  secondary: '#625B71',
  onSecondary: '#FFFFFF',
};

export function boldFamilyOf(family: string): string {
  return `${family}-Bold`;
}

/**
 * The station theme: hint colour, the slug's font, white app-bar icons and tab labels. A
 * station defines one theme; the app follows the system's light or dark mode, and with no
 * dark theme of its own both modes show this one (its screens are drawn on light surfaces).
 */
export function buildTheme(): AppTheme {
  const scheme = LIGHT;
  const dark = false;
  const fontFamily = Config.stationSlug;
  const text = (fontSize: number, lineHeight: number, fontWeight: TextStyle['fontWeight']): TextStyle => ({
    fontFamily: fontWeight === '400' ? fontFamily : boldFamilyOf(fontFamily),
    fontSize,
    lineHeight,
    fontWeight,
    color: scheme.onSurface,
  });
  return {
    dark,
    hintColor: ColorConfig.primary,
    fontFamily,
    boldFontFamily: boldFamilyOf(fontFamily),
    appBarIconColor: '#FFFFFF',
    tabLabelColor: '#FFFFFF',
    tabUnselectedLabelColor: '#FFFFFF',
    colorScheme: scheme,
    textTheme: {
      titleLarge: text(22, 28, '400'),
      titleMedium: text(16, 24, '500'),
      titleSmall: text(14, 20, '500'),
      bodyMedium: text(14, 20, '400'),
      bodySmall: text(12, 16, '400'),
      headlineSmall: text(24, 32, '400'),
    },
  };
}

export const ThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme must be used under the App root');
  return theme;
}
