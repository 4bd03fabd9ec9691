/*
 * Wraps expo-crypto's synchronous generator in a promise, the shape the browser version has too.
 */
import { randomUUID } from 'expo-crypto';

export function newUuid(): Promise<string> {
  return Promise.resolve(randomUUID());
}
