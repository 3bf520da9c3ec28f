import type { ComponentType, ReactNode } from 'react';

/** A drawing box: the size it takes and the coordinates its shapes use. */
export interface SvgProps {
  width: number;
  height: number;
  viewBox: string;
  children?: ReactNode;
}

export interface PathProps {
  d: string;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

/** A picture from the app's own SVG markup (never markup from outside). */
export interface SvgXmlProps {
  xml: string;
  width: number;
  height: number;
}

export interface SvgParts {
  Svg: ComponentType<SvgProps>;
  Path: ComponentType<PathProps>;
  SvgXml: ComponentType<SvgXmlProps>;
}
