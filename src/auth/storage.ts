// Where the account store keeps its data on a phone: the app's device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * One place the store can keep values under keys. `getItem` gives whatever is there: text as
 * written, null when nothing is, and in a browser's IndexedDB any value at all that something else
 * wrote; the store treats all but its own text as damage and copies it aside as it was. `signal`:
 * the store has given up on the call; a place that can still take back a write does.
 */
export type Storage = {
  getItem(key: string, signal?: AbortSignal): Promise<unknown>;
  setItem(key: string, value: unknown, signal?: AbortSignal): Promise<void>;
  removeItem(key: string, signal?: AbortSignal): Promise<void>;
  /** Every key held. */
  keys(signal?: AbortSignal): Promise<readonly string[]>;
};

export const deviceStorage: Storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  // Only text is ever read from here, so only text is ever copied back.
  setItem: (key, value) => AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value)),
  removeItem: (key) => AsyncStorage.removeItem(key),
  keys: () => AsyncStorage.getAllKeys(),
};

/** Where earlier releases kept the accounts, when that was somewhere else: not on a phone. */
export const previousStorage: Storage | null = null;

/** Where a page keeps what outlives its reloads only: a phone runs the app once, so memory does. */
export const pageStorage: Storage | null = null;
