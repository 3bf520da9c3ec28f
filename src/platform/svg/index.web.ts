import { createElement } from 'react';
import { Image } from 'react-native';

import type { PathProps, SvgParts, SvgProps, SvgXmlProps } from './types';

// The browser draws SVG itself: the app's few drawings are plain DOM elements here, and the
// native drawing library (and the colour packages it brings) stays out of the web build.

function Svg({ width, height, viewBox, children }: SvgProps) {
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      'aria-hidden': true,
      focusable: false,
      style: { display: 'block', flexShrink: 0 },
    },
    children,
  );
}

function Path({ d, fill, stroke, strokeWidth }: PathProps) {
  return createElement('path', { d, fill, stroke, strokeWidth });
}

/** The markup as an image: it is drawn, never run, and it cannot reach the page. */
function SvgXml({ xml, width, height }: SvgXmlProps) {
  return createElement(Image, {
    source: { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`, width, height },
    style: { width, height },
    accessible: false,
  });
}

const parts = { Svg, Path, SvgXml } satisfies SvgParts;

export const { Svg: SvgBox, Path: SvgPath, SvgXml: SvgPicture } = parts;
