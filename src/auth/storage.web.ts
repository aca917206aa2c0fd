// Where the account store keeps its data in a browser: IndexedDB. A tab's localStorage is a copy that
// other tabs' writes reach a little later, so a tab holding the cross-tab lock could still read a
// count or an account list another tab has just replaced; an IndexedDB write, once complete, is
// what every tab reads next.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { del, get, keys, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { Storage } from './storage';

export type { Storage };

const DB_NAME = 'harvestnook';
const STORE_NAME = 'accounts';

function indexedDbStorage(): Storage {
  let opened: Promise<IDBDatabase> | undefined;
  const database = () => {
    if (opened) return opened;
    const request = indexedDB.open(DB_NAME);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
    const db = promisifyRequest(request);
    opened = db;
    const forget = () => {
      if (opened === db) opened = undefined;
    };
    db.then((d) => {
      // Another tab asks to upgrade the database (a later release): an open connection would hold
      // it up, and every tab opening the database after it, for as long as this tab lives. Let go,
      // and open it again at the next call.
      d.onversionchange = () => {
        d.close();
        forget();
      };
      d.onclose = forget;
    }, forget);
    return db;
  };
  // One call's store: a call given up on starts no transaction, and rolls back one under way.
  const store =
    (signal?: AbortSignal): UseStore =>
    (mode, callback) =>
      database().then((d) => {
        signal?.throwIfAborted();
        const transaction = d.transaction(STORE_NAME, mode);
        signal?.addEventListener('abort', () => {
          try {
            transaction.abort();
          } catch {
            // Already complete.
          }
        });
        return callback(transaction.objectStore(STORE_NAME));
      });
  return {
    getItem: async (key, signal) => (await get<unknown>(key, store(signal))) ?? null,
    setItem: (key, value, signal) => set(key, value, store(signal)),
    removeItem: (key, signal) => del(key, store(signal)),
    keys: async (signal) => (await keys(store(signal))).map(String),
  };
}

// Releases before the previous one kept the accounts in localStorage, and a tab of one may still be
// open: the store reads there as well and keeps a copy there. Every call goes through the property,
// which throws where the browser refuses the page its localStorage.
const localStore: Storage = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, String(value)),
  removeItem: async (key) => localStorage.removeItem(key),
  keys: async () => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? ''),
};

const hasIndexedDb = typeof indexedDB !== 'undefined';

// A browser without IndexedDB (some test set-ups): AsyncStorage's own localStorage.
const asyncStorage: Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, String(value)),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};

export const deviceStorage: Storage = hasIndexedDb ? indexedDbStorage() : asyncStorage;

export const previousStorage: Storage | null = hasIndexedDb ? localStore : null;

// A tab's own storage, which its reloads keep: failure counts nothing else would take.
export const pageStorage: Storage = {
  getItem: async (key) => sessionStorage.getItem(key),
  setItem: async (key, value) => sessionStorage.setItem(key, String(value)),
  removeItem: async (key) => sessionStorage.removeItem(key),
  keys: async () => Array.from({ length: sessionStorage.length }, (_, i) => sessionStorage.key(i) ?? ''),
};
