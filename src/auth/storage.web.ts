// Where the account store keeps its data in a browser: IndexedDB. A tab's localStorage is a copy that
// other tabs' writes reach a little later, so a tab holding the cross-tab lock could still read a
// count or an account list another tab has just replaced; an IndexedDB write, once complete, is
// what every tab reads next.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, set } from 'idb-keyval';
import type { Storage } from './storage';

export type { Storage };

function indexedDbStorage(): Storage {
  const db = createStore('harvestnook', 'accounts');
  return {
    getItem: async (key) => (await get<unknown>(key, db)) ?? null,
    setItem: (key, value) => set(key, value, db),
    removeItem: (key) => del(key, db),
  };
}

// The previous release kept the accounts in localStorage, and a tab of it may still be open: the
// store reads there as well and keeps a copy there. Every call goes through the property, which
// throws where the browser refuses the page its localStorage.
const localStore: Storage = {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, String(value)),
  removeItem: async (key) => localStorage.removeItem(key),
};

const hasIndexedDb = typeof indexedDB !== 'undefined';

export const deviceStorage: Storage = hasIndexedDb ? indexedDbStorage() : (AsyncStorage as Storage);

export const previousStorage: Storage | null = hasIndexedDb ? localStore : null;
