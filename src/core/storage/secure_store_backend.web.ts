import type { KeyValueBackend } from './key_value_backend';

// The browser build has no keystore: values live in localStorage under one
// prefix. This is for development and tests only, never for real sessions.
const PREFIX = 'orvane.secure.';

export function createSecureBackend(): KeyValueBackend {
  return {
    async getItem(key) {
      return window.localStorage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      window.localStorage.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      window.localStorage.removeItem(PREFIX + key);
    },
  };
}
