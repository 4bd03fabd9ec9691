// Expo installs its native fetch at load; tests talk to real servers through Node's.
import 'expo';

declare const __nodeWeb: Record<string, unknown>;
for (const [name, value] of Object.entries(__nodeWeb)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
