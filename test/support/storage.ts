import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { type PreferenceStore, preferences } from '../../src/common/preferences';

/** The secure store's in-memory fake (see the jest setup). */
export const secrets = (SecureStore as unknown as { __secrets: Map<string, string> }).__secrets;

/**
 * Gives the app a fresh, opened preference store seeded with `values` (stored in their device
 * form: each value as JSON text). Returns the store.
 */
export async function freshStorage(values: Record<string, string | number | boolean> = {}): Promise<PreferenceStore> {
  await AsyncStorage.clear();
  secrets.clear();
  for (const [key, value] of Object.entries(values)) {
    const text = JSON.stringify(value);
    if (key === 'token' || key === 'tavelo_token') secrets.set(key, text);
    else await AsyncStorage.setItem(key, text);
  }
  resetPreferences();
  await preferences.open();
  return preferences;
}

/** Forgets the in-memory copy, as a new run of the app would. */
export function resetPreferences(): void {
  preferences.resetForTests();
}
