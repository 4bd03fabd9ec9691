/*
 * Reads the device's position through expo-location, reduced to the three fields of Position.
 * Callers should settle the permission first, as the position functions do not ask for it.
 */
import * as Location from 'expo-location';

import type { Position } from './position';

export type { Position } from './position';

/** Checks the permission and asks for it when not yet granted. */
export async function checkOrRequestPermission(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  // Once the system no longer allows asking, a request could show no prompt, so the answer is no.
  if (!current.canAskAgain) return false;
  const asked = await Location.requestForegroundPermissionsAsync();
  return asked.granted;
}

function toPosition(fix: Location.LocationObject | null): Position | null {
  if (!fix) return null;
  const { latitude, longitude, altitude } = fix.coords;
  return { latitude, longitude, altitude };
}

export async function getCurrentPosition(): Promise<Position | null> {
  return toPosition(await Location.getCurrentPositionAsync({}));
}

/**
 * May give null when the device has no earlier fix.
 */
export async function getLastKnownPosition(): Promise<Position | null> {
  return toPosition(await Location.getLastKnownPositionAsync({}));
}
