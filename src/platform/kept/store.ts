import * as storage from '../storage';
import type { KeptStore } from './types';

// one device storage key per entry: AsyncStorage reads one entry into memory at a time
const PREFIX = 'vindro.kept.';

export const getKept: KeptStore['getKept'] = async (key) =>
  (await storage.getItem(PREFIX + key)) ?? undefined;

export const setKept: KeptStore['setKept'] = (entries) =>
  storage.multiSet(entries.map(([key, value]) => [PREFIX + key, value] as const));

export const removeKept: KeptStore['removeKept'] = (keys) =>
  storage.multiRemove(keys.map((key) => PREFIX + key));

export const clearKept: KeptStore['clearKept'] = async () =>
  storage.multiRemove((await storage.getAllKeys()).filter((key) => key.startsWith(PREFIX)));
