/*
 * Keeps texts by key in AsyncStorage; the batch calls leave the storage alone when given nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export async function multiSet(entries: readonly (readonly [string, string])[]): Promise<void> {
  // Hands over fresh copies of the pairs, so the caller's read-only arrays stay its own.
  if (entries.length > 0) await AsyncStorage.multiSet(entries.map(([k, v]) => [k, v]));
}

export async function multiRemove(keys: readonly string[]): Promise<void> {
  if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
}

export async function getAllKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}
