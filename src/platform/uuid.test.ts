/*
 * Runs the browser's newUuid with randomUUID and with it hidden, and checks that both ways give
 * distinct version-4 ids.
 */
import { newUuid } from './uuid.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.each([
  ['with randomUUID', true],
  ['outside a secure context, without it', false],
])('browsers make version-4 UUIDs %s', async (_case, secure) => {
  const original = crypto.randomUUID;
  if (!secure)
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    const ids = await Promise.all([newUuid(), newUuid()]);
    for (const id of ids) expect(id).toMatch(V4);
    expect(ids[0]).not.toBe(ids[1]);
  } finally {
    // Put back even when a check fails, so later code finds the original function.
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
  }
});
