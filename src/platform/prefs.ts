/*
 * Exposes AsyncStorage as a plain text store, with one call that loads every pair at once and
 * single-key writes and removals beside it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's key-value preference store, as raw text by key. */
export interface KeyValueBackend {
  readAll(): Promise<[string, string][]>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const prefsBackend: KeyValueBackend = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    // multiGet answers null for a key without a value, such as one removed between the two reads;
    // those pairs are dropped so callers get strings only.
    return pairs.filter((p): p is [string, string] => p[1] !== null);
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
