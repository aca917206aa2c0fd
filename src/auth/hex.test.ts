// The store's own codec must read and write exactly what noble's helpers, which wrote every
// stored account so far, read and wrote, and refuse the same damaged values.
import * as noble from '@noble/hashes/utils.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from './hex';

describe('hex and UTF-8 as noble writes them', () => {
  it.each([[[]], [[0, 1, 15, 16, 127, 128, 254, 255]], [Array.from({ length: 32 }, (_, i) => (i * 37 + 11) % 256)]])(
    'bytes %j come back from their hex, which is noble’s',
    (list) => {
      const bytes = Uint8Array.from(list);
      expect(bytesToHex(bytes)).toBe(noble.bytesToHex(bytes));
      expect(hexToBytes(bytesToHex(bytes))).toEqual(bytes);
    },
  );

  it.each(['', '00ff', 'ABcd09', '0123456789abcdef0123456789abcdef'])('reads %j as noble does', (hex) => {
    expect(hexToBytes(hex)).toEqual(noble.hexToBytes(hex));
  });

  it.each(['abc', 'zz', '0g', '12 4', '+1', '1-', '０１'])('refuses %j as noble does', (hex) => {
    expect(() => noble.hexToBytes(hex)).toThrow(RangeError);
    expect(() => hexToBytes(hex)).toThrow(RangeError);
  });

  it.each(['harvestnook-decoy', '+919876543210', 'é and é', 'पासवर्ड', '🥕🥕', ''])(
    'encodes %j as noble does',
    (text) => {
      expect(utf8ToBytes(text)).toEqual(noble.utf8ToBytes(text));
    },
  );
});
