import type { Position } from './position';

export type { Position } from './position';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

// a prompt nobody answers must not hold a screen on its spinner forever
const TIMEOUT_MS = 15000;

function locate(maximumAge: number): Promise<Position | null> {
  const geo = geolocation();
  if (!geo) return Promise.resolve(null);
  return new Promise((resolve) => {
    // Chromium never answers a request made from within its own answer: settle a task later
    // (through a message, not a timer, so that a paused test clock does not hold it)
    const settle = (position: Position | null) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve(position);
      };
      channel.port2.postMessage(null);
    };
    geo.getCurrentPosition(
      (fix) =>
        settle({
          latitude: fix.coords.latitude,
          longitude: fix.coords.longitude,
          altitude: fix.coords.altitude,
        }),
      () => settle(null),
      { maximumAge, timeout: TIMEOUT_MS },
    );
  });
}

/** Browsers ask for the permission on the first position request. */
export async function checkOrRequestPermission(): Promise<boolean> {
  if (!geolocation()) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
  } catch {
    // some browsers cannot query this permission; asking for a position tells instead
  }
  return (await locate(Infinity)) !== null;
}

export function getCurrentPosition(): Promise<Position | null> {
  return locate(0);
}

export function getLastKnownPosition(): Promise<Position | null> {
  return locate(Infinity);
}
