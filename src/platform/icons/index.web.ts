import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { GLYPHS } from './glyphs';
import type { IconFamily, IconProps, IoniconName, MaterialIconName } from './types';

// In the browser an icon font costs a few hundred KiB before the first glyph shows. The glyphs the
// app names are drawn from their outlines instead (glyphs.ts, made from the same fonts); any other
// name falls back to the family's font, which then loads as a chunk of its own.

type Family = keyof typeof GLYPHS;

type FontFamilies = Record<Family, ComponentType<IconProps<string>>>;
const fontFamilies = () => import('./fontFamilies.web') as unknown as Promise<FontFamilies>;

const fonts: FontFamilies = {
  MaterialIcons: lazy(() => fontFamilies().then((m) => ({ default: m.MaterialIcons }))),
  Ionicons: lazy(() => fontFamilies().then((m) => ({ default: m.Ionicons }))),
};

function family<Name extends string>(name: Family): IconFamily<Name> {
  const set = GLYPHS[name];
  const Font = fonts[name];
  function Icon({ name: glyph, size = 12, color = 'black' }: IconProps<Name>) {
    const outline = set.glyphs[glyph];
    if (!outline) {
      return createElement(
        Suspense,
        { fallback: createElement(View, { style: { width: size, height: size } }) },
        createElement(Font, { name: glyph, size, color }),
      );
    }
    const [width, path] = outline;
    return createElement(
      'svg',
      {
        width: (width / set.units) * size,
        height: (set.height / set.units) * size,
        viewBox: `0 0 ${width} ${set.height}`,
        'aria-hidden': true,
        focusable: false,
        style: { display: 'block', flexShrink: 0 },
      },
      createElement('path', { d: path, fill: color as string }),
    );
  }
  Icon.displayName = name;
  return Icon;
}

export const MaterialIcons = family<MaterialIconName>('MaterialIcons') satisfies IconFamily<MaterialIconName>;
export const Ionicons = family<IoniconName>('Ionicons') satisfies IconFamily<IoniconName>;

export type { IoniconName, MaterialIconName } from './types';
