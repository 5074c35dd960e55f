import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretBackend } from './secureStore';

export type { SecretBackend } from './secureStore';

// The browser preview has no secure store; it keeps the secrets in page storage under a prefix.
const PREFIX = 'secure.';

export const secretBackend: SecretBackend = {
  read: (key) => AsyncStorage.getItem(PREFIX + key),
  write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};
