import { bytesToHex, hexToBytes, utf8ToBytes } from './hex';
import { sha256, type ScryptParams } from '../platform/keyStretch';
import { composed } from './text';

// Passwords are kept as salted scrypt hashes; OWASP's table allows N=2^14, r=8, p=5, which holds
// memory at 16 MiB on cheap phones.
export type KdfParams = ScryptParams;
export const DEFAULT_KDF: KdfParams = { N: 2 ** 14, r: 8, p: 5, dkLen: 32 };

export type Scrypt = (password: Uint8Array, salt: Uint8Array, kdf: KdfParams) => Promise<Uint8Array>;

export const sameKdf = (a: KdfParams, b: KdfParams) => a.N === b.N && a.r === b.r && a.p === b.p && a.dkLen === b.dkLen;

// A fixed salt for the work done on unknown numbers, so both paths cost the same.
export const decoySalt = bytesToHex(utf8ToBytes('harvestnook-decoy'));

export const hashPassword = (scrypt: Scrypt, password: string, saltHex: string, kdf: KdfParams) =>
  scrypt(utf8ToBytes(password), hexToBytes(saltHex), kdf);

export async function newSalt(randomBytes: (n: number) => Uint8Array | Promise<Uint8Array>) {
  return bytesToHex(await randomBytes(16));
}

/** True when a computed hash is the stored one (hex); constant time in the length of the hash. */
export function sameHash(computed: Uint8Array, storedHex: string) {
  const stored = hexToBytes(storedHex);
  if (computed.length !== stored.length) return false;
  let diff = 0;
  for (let i = 0; i < computed.length; i++) diff |= computed[i] ^ stored[i];
  return diff === 0;
}

/**
 * True when the password is the account's: in composed form, or as typed when that differs, for
 * accounts registered before passwords were composed. A number without an account costs the same
 * work, on the decoy salt.
 */
export async function verifyPassword(
  scrypt: Scrypt,
  password: string,
  account: { salt: string; hash: string; kdf: KdfParams } | undefined,
  kdf: KdfParams,
) {
  const forms = [...new Set([composed(password), password])];
  let matches = false;
  for (const form of forms) {
    const computed = await hashPassword(scrypt, form, account?.salt ?? decoySalt, account?.kdf ?? kdf);
    matches ||= !!account && sameHash(computed, account.hash);
    if (matches) break;
  }
  return matches;
}

// Failures are counted under a digest of the number, not the number typed.
export async function attemptsKey(phone: string) {
  return bytesToHex(await sha256(utf8ToBytes(phone)));
}
