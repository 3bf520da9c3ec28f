/** The app's spacing steps, in logical pixels: gaps between blocks and paddings. */
export const spacing = {
  xs: 5,
  sm: 10,
  md: 15,
  lg: 20,
  xl: 30,
  xxl: 32,
} as const;

export type Spacing = keyof typeof spacing;
