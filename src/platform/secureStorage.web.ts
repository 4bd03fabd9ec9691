import type { SecureStorage } from './secureStorageTypes';

export type { SecureStorage } from './secureStorageTypes';

// Browsers offer pages no secure store; localStorage is what the rest of the session uses too.
export const getSecret: SecureStorage['getSecret'] = async (key) =>
  window.localStorage.getItem(key);

export const setSecret: SecureStorage['setSecret'] = async (key, value) => {
  window.localStorage.setItem(key, value);
};

export const deleteSecret: SecureStorage['deleteSecret'] = async (key) => {
  window.localStorage.removeItem(key);
};
