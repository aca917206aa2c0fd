// Where the account store keeps its data on a phone: the app's device storage.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type Storage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

export const deviceStorage: Storage = AsyncStorage;
