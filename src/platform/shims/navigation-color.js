// The stack and its header reach for the `color` package only to read a colour's alpha or to
// write it again with another alpha, and with it its parsers and conversions came into the first
// file on the web. This is the part they use, on the colour parser react-native-web already has.
import normalizeColor from '@react-native/normalize-colors';

function parsed(text) {
  const n = typeof text === 'string' ? normalizeColor(text) : null;
  if (n === null || n === undefined) throw new Error(`Unable to parse color from string: ${text}`);
  return { r: (n >>> 24) & 255, g: (n >>> 16) & 255, b: (n >>> 8) & 255, a: (n & 255) / 255 };
}

function color({ r, g, b, a }) {
  const string = () => (a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`);
  return {
    /** The alpha with no argument; a copy with that alpha with one. */
    alpha: (value) => (value === undefined ? a : color({ r, g, b, a: value })),
    string,
    toString: string,
  };
}

export default function Color(text) {
  return color(parsed(text));
}
