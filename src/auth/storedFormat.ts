import { isStoredPhone, limits } from './inputRules';
import { laterAttempts, readAttempts, type Attempts } from './lockout';
import { sameKdf, type KdfParams } from './passwordHash';

export const STORE_KEY = 'harvestnook.accounts.v1';
export const DAMAGED_KEY_PREFIX = 'harvestnook.accounts.damaged.';
// Where accounts are kept while the store key holds a damaged value too large to copy aside.
export const SPARE_KEY = 'harvestnook.accounts.v1.spare';

export type StoredAccount = { phone: string; name: string; salt: string; hash: string; kdf: KdfParams };
/**
 * What one storage key holds. `held`: damaged entries that could not be copied aside (storage
 * full), carried along as they were. `heldMain`: on the spare key, which damaged value under the
 * store key was already reported. `previousSeen`: digests of what the older releases' store
 * held when this one last took it in or copied itself there, so only what changed there since is
 * taken in again (and an account removed here does not come back from a stale copy).
 */
export type Home = {
  version: 1;
  accounts: StoredAccount[];
  attempts: Record<string, Attempts>;
  held: unknown[];
  heldMain?: string;
  previousSeen?: string[];
};

export const emptyHome = (): Home => ({ version: 1, accounts: [], attempts: {}, held: [] });

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isAccount(v: unknown, knownKdfs: KdfParams[]): v is StoredAccount {
  if (!isObject(v) || !isObject(v.kdf)) return false;
  const { phone, name, salt, hash } = v;
  // Only settings this app makes are used: anything else would let a damaged entry hang or break the login.
  const kdf = knownKdfs.find((k) => sameKdf(k, v.kdf as KdfParams));
  return (
    !!kdf &&
    typeof phone === 'string' &&
    isStoredPhone(phone) &&
    typeof name === 'string' &&
    name.length <= limits.name &&
    typeof salt === 'string' &&
    /^[0-9a-f]{32}$/.test(salt) &&
    typeof hash === 'string' &&
    hash.length === kdf.dkLen * 2 &&
    /^[0-9a-f]+$/.test(hash)
  );
}

/**
 * The readable part of a stored value and its unreadable parts (entries, or a bookkeeping field of
 * the wrong type); null when none of it can be read.
 */
export function parseHome(raw: string, knownKdfs: KdfParams[]): { home: Home; bad: unknown[] } | null {
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isObject(v) || v.version !== 1) return null;
  const home = emptyHome();
  const bad: unknown[] = [];
  if (Array.isArray(v.accounts)) {
    for (const a of v.accounts) {
      if (isAccount(a, knownKdfs)) home.accounts.push(a);
      else bad.push(a);
    }
  } else if (v.accounts !== undefined) bad.push({ accounts: v.accounts });
  if (isObject(v.attempts)) {
    for (const [key, a] of Object.entries(v.attempts)) {
      const attempts = /^[0-9a-f]{64}$/.test(key) ? readAttempts(a) : null;
      if (attempts) home.attempts[key] = attempts;
      else bad.push({ attempts: { [key]: a } });
    }
  } else if (v.attempts !== undefined) bad.push({ attempts: v.attempts });
  if (Array.isArray(v.held)) home.held = v.held;
  else if (v.held !== undefined) bad.push({ held: v.held });
  if (typeof v.heldMain === 'string') home.heldMain = v.heldMain;
  else if (v.heldMain !== undefined) bad.push({ heldMain: v.heldMain });
  if (Array.isArray(v.previousSeen) && v.previousSeen.every((d) => typeof d === 'string')) {
    home.previousSeen = v.previousSeen;
  } else if (v.previousSeen !== undefined) bad.push({ previousSeen: v.previousSeen });
  return { home, bad };
}

export function serialise({ version, accounts, attempts, held, heldMain, previousSeen }: Home) {
  return JSON.stringify({
    version,
    accounts,
    attempts,
    ...(held.length ? { held } : {}),
    ...(heldMain ? { heldMain } : {}),
    ...(previousSeen?.length ? { previousSeen } : {}),
  });
}

/**
 * Adds what another copy of the store holds. An account for a number this one already holds
 * under another password is set aside as damage: the one here was registered first.
 */
export function takeIn(home: Home, other: Home, bad: unknown[]) {
  for (const a of other.accounts) {
    const mine = home.accounts.find((b) => b.phone === a.phone);
    if (!mine) home.accounts.push(a);
    else if (mine.salt !== a.salt || mine.hash !== a.hash || !sameKdf(mine.kdf, a.kdf)) bad.push(a);
  }
  for (const [k, a] of Object.entries(other.attempts)) {
    const b = home.attempts[k];
    home.attempts[k] = b ? laterAttempts(a, b) : a;
  }
  const held = new Set(home.held.map((h) => JSON.stringify(h)));
  for (const h of other.held) if (!held.has(JSON.stringify(h))) home.held.push(h);
}
