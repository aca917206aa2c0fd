// The previous release's storage: on a phone, AsyncStorage (its storage.ts, as it was); in a browser
// (its storage.web.ts), IndexedDB with localStorage read where IndexedDB holds nothing, here over the
// two places a test hands it, which this release's store reads too.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export const deviceStorage: Storage = AsyncStorage;

type Place = {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export function browserStorage(indexedDb: Place, localStorage: Place): Storage {
  return {
    // Earlier versions kept the accounts in localStorage: read there until the first write moves them.
    getItem: async (key: string) => ((await indexedDb.getItem(key)) as string | null) ?? localStorage.getItem(key),
    setItem: async (key: string, value: string) => {
      await indexedDb.setItem(key, value);
      await localStorage.removeItem(key);
    },
    removeItem: async (key: string) => {
      await indexedDb.removeItem(key);
      await localStorage.removeItem(key);
    },
  } as Storage;
}
