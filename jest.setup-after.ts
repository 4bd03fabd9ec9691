// Expo installs its native fetch at load; tests talk to real servers through Node's.
import 'expo';

declare const __nodeWeb: Record<string, unknown>;
for (const [name, value] of Object.entries(__nodeWeb)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The diagnostic log is for people; tests that care read it through the action harness.
// eslint-disable-next-line import/first
import { setLogSink } from '@/services/log';

beforeEach(() => setLogSink(() => {}));

// findBy and waitFor wait on real loopback servers; a busy machine needs more than 1 s
// eslint-disable-next-line import/first
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
