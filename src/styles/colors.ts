// Colours are written as 32-bit ARGB numbers (0xAARRGGBB), as the design gives them.

/** Turns 0xAARRGGBB into a CSS/React Native colour string (#RRGGBBAA keeps the exact alpha byte). */
export function argb(value: number): string {
  const v = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return a === 0xff ? `#${hex(r)}${hex(g)}${hex(b)}` : `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

/** The base colour at opacity p: alpha = 255 × p rounded half up, the colour bytes unchanged. */
export function withOpacity(base: number, p: number): number {
  // toFixed absorbs binary noise (255 × 0.7 is 178.49999… in floating point).
  const alpha = Math.floor(Number((255 * p).toFixed(6)) + 0.5);
  return (((alpha & 0xff) << 24) | (base & 0xffffff)) >>> 0;
}

/** Shorthand for argb(withOpacity(base, p)). */
export function argbAt(base: number, p: number): string {
  return argb(withOpacity(base, p));
}
