// Where the account store keeps its data on a phone: the app's device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * One place the store can keep values under keys. `getItem` gives whatever is there: text as
 * written, null when nothing is, and in a browser's IndexedDB any value at all that something else
 * wrote; the store treats all but its own text as damage and copies it aside as it was.
 */
export type Storage = {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const deviceStorage: Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  // Only text is ever read from here, so only text is ever copied back.
  setItem: (key, value) => AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Where the previous release kept the accounts, when that was somewhere else: not on a phone. */
export const previousStorage: Storage | null = null;
