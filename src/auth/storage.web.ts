// Where the account store keeps its data in a browser: IndexedDB. A tab's localStorage is a copy that
// other tabs' writes reach a little later, so a tab holding the cross-tab lock could still read a
// count or an account list another tab has just replaced; an IndexedDB write, once complete, is
// what every tab reads next.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore, del, get, set } from 'idb-keyval';

export type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

function indexedDbStorage(): Storage {
  const db = createStore('harvestnook', 'accounts');
  return {
    // Earlier versions kept the accounts in localStorage: read there until the first write moves them.
    getItem: async (key) => (await get<string>(key, db)) ?? localStorage.getItem(key),
    setItem: async (key, value) => {
      await set(key, value, db);
      localStorage.removeItem(key);
    },
    removeItem: async (key) => {
      await del(key, db);
      localStorage.removeItem(key);
    },
  };
}

export const deviceStorage: Storage = typeof indexedDB === 'undefined' ? AsyncStorage : indexedDbStorage();
