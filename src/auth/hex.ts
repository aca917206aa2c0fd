// Hex and UTF-8 for the stored salts, hashes and digests. @noble/hashes has these too, but its
// helpers come in one module of 6 KB, which would load with the first screen (the account store
// is shared by the sign-in form and the account screen); the hashes themselves load when used.
// Errors are noble's: a stored value that is not hex throws as it did.
const DIGITS = '0123456789abcdef';

export function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += DIGITS[byte >> 4] + DIGITS[byte & 15];
  return hex;
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2) throw new RangeError(`hex string expected, got unpadded hex of length ${hex.length}`);
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    const pair = hex.slice(2 * i, 2 * i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair))
      throw new RangeError(`hex string expected, got non-hex character "${pair}" at index ${2 * i}`);
    bytes[i] = parseInt(pair, 16);
  }
  return bytes;
}

export const utf8ToBytes = (text: string) => new TextEncoder().encode(text);
