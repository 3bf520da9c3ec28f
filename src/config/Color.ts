/** A 32-bit ARGB colour in sRGB. */
export class Color {
  constructor(readonly argb: number) {}

  get alpha(): number {
    return ((this.argb >>> 24) & 0xff) / 255;
  }
  get red(): number {
    return ((this.argb >>> 16) & 0xff) / 255;
  }
  get green(): number {
    return ((this.argb >>> 8) & 0xff) / 255;
  }
  get blue(): number {
    return (this.argb & 0xff) / 255;
  }

  /** A CSS colour text React Native styles accept. */
  get css(): string {
    const a = (this.argb >>> 24) & 0xff;
    const r = (this.argb >>> 16) & 0xff;
    const g = (this.argb >>> 8) & 0xff;
    const b = this.argb & 0xff;
    return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
  }

  /** The same colour with another opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((a << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.argb === this.argb;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).padStart(8, '0')})`;
  }
}

export const OPAQUE_BLACK = new Color(0xff000000);
export const OPAQUE_WHITE = new Color(0xffffffff);

/**
 * The value of a colour setting: "0xFF" + the value read as hexadecimal, low 32 bits
 * kept as ARGB. So RRGGBB is opaque, AARRGGBB keeps its alpha (the FF falls off), ""
 * is 0x000000FF, and anything that is not hex digits (such as "#0B5563") is white.
 */
export function colorFromEnvValue(value: string | undefined): Color {
  if (value === undefined) return OPAQUE_BLACK;
  const digits = `FF${value}`;
  // The whole number must fit 64 bits to parse at all.
  if (!/^[0-9a-fA-F]+$/.test(digits) || digits.replace(/^0+/, '').length > 16) return OPAQUE_WHITE;
  const low = BigInt(`0x${digits}`) & 0xffffffffn;
  return new Color(Number(low));
}
