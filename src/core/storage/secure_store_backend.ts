import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './key_value_backend';

// One configuration for every reader and writer, so all see the same keys.
// Values are AES-encrypted under a key held in the Android keystore; read
// errors reach the caller.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'orvane_secure',
};

export function createSecureBackend(): KeyValueBackend {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, options),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
}
