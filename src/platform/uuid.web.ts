/** A random version-4 UUID from the browser's own generator (no library on the first page). */
export function newUuid(): Promise<string> {
  // randomUUID is missing outside secure contexts (a page on a LAN address over http)
  if (typeof crypto.randomUUID === 'function') return Promise.resolve(crypto.randomUUID());
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return Promise.resolve(
    `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`,
  );
}
