import type IoniconsFont from '@expo/vector-icons/Ionicons';
import type MaterialIconsFont from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';
import type { ColorValue } from 'react-native';

export type MaterialIconName = ComponentProps<typeof MaterialIconsFont>['name'];
export type IoniconName = ComponentProps<typeof IoniconsFont>['name'];

export interface IconProps<Name extends string> {
  name: Name;
  /** Height of the glyph box in logical pixels. */
  size?: number;
  color?: ColorValue;
}

/** One icon family, drawn from its glyph names. */
export type IconFamily<Name extends string> = ComponentType<IconProps<Name>>;
