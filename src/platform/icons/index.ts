import IoniconsFont from '@expo/vector-icons/Ionicons';
import MaterialIconsFont from '@expo/vector-icons/MaterialIcons';

import type { IconFamily, IoniconName, MaterialIconName } from './types';

// On phones the icon fonts ship inside the app; each family is imported on its own.
export const MaterialIcons = MaterialIconsFont satisfies IconFamily<MaterialIconName>;
export const Ionicons = IoniconsFont satisfies IconFamily<IoniconName>;

export type { IoniconName, MaterialIconName } from './types';
