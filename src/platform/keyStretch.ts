// Key stretching on a phone: scrypt in native code (Hermes is an interpreter, so pure-JS scrypt there
// takes 15 s and more). Expo Go has no such native module; there the pure-JS one runs, slowly.
import { isRunningInExpoGo } from 'expo';
import { scryptJs, sha256Js, type ScryptParams } from './keyStretchJs';

export type { ScryptParams };

// 128 * N * r bytes of working memory, with room to spare; the store only passes settings it knows.
const MAX_MEMORY = 64 * 1024 * 1024;

export function keyStretchBackend(): 'native' | 'js' {
  return isRunningInExpoGo() ? 'js' : 'native';
}

export async function scrypt(password: Uint8Array, salt: Uint8Array, params: ScryptParams): Promise<Uint8Array> {
  if (keyStretchBackend() === 'js') return scryptJs(password, salt, params);
  const { scrypt: nativeScrypt } = await import('react-native-quick-crypto/src/scrypt');
  const { N, r, p, dkLen } = params;
  return new Promise((resolve, reject) => {
    nativeScrypt(password, salt, dkLen, { N, r, p, maxmem: MAX_MEMORY }, (error, key) => {
      if (error || !key) reject(error ?? new Error('scrypt gave no key'));
      else resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength).slice());
    });
  });
}

// One block of input: cheap enough in Hermes without native code.
export const sha256 = sha256Js;
