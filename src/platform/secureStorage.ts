import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorageTypes';

export type { SecureStorage } from './secureStorageTypes';

// Readable once the phone has been unlocked after a restart, as the app's other stored data is:
// a start in the background while the phone is locked still finds the session.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const getSecret: SecureStorage['getSecret'] = (key) =>
  SecureStore.getItemAsync(key, options);

export const setSecret: SecureStorage['setSecret'] = (key, value) =>
  SecureStore.setItemAsync(key, value, options);

export const deleteSecret: SecureStorage['deleteSecret'] = (key) =>
  SecureStore.deleteItemAsync(key, options);
