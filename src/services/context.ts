/*
 * Assembles the device context for a request from the push token, the last known position and
 * fixed defaults. The token is looked up first, in storage and then from the push service, and
 * after that the location is tried. Without permission or a position, or when the lookup throws,
 * the plain defaults are returned, so a failing platform service is logged and does not stop the
 * request.
 */
import { Platform } from 'react-native';

import * as location from '@/platform/location';
import { getPushToken } from '@/platform/push';
import * as storage from '@/platform/storage';

import { warn } from './log';

export const FCM_TOKEN_KEY = 'fcmToken';

/** The device context sent with every POST. */
export interface ContextTO {
  id: number;
  versionTovira: string;
  objectType: number;
  objectID: number;
  typeAction: number;
  connection: number;
  displayHeight: number;
  displayWidth: number;
  /**
   * Null when a position was found but no push token; the empty string in the default context.
   */
  idDeviceCM: string | null;
  productModel: string;
  soVersion: string;
  typeDevice: number;
  altitude: number;
  latitude: number;
  longitude: number;
  idPerson: number;
}

/**
 * Shared by all calls and therefore frozen; defaultContext hands out copies.
 */
const DEFAULT_CONTEXT: Readonly<ContextTO> = Object.freeze({
  id: 0,
  versionTovira: 'tovira2_gf_sut_d4',
  objectType: 0,
  objectID: 0,
  typeAction: 0,
  connection: 1,
  displayHeight: 600,
  displayWidth: 800,
  idDeviceCM: '',
  productModel: '',
  soVersion: Platform.OS,
  typeDevice: 1,
  altitude: 0,
  latitude: -8.054478,
  longitude: -34.951478,
  idPerson: 0,
});

export function defaultContext(): ContextTO {
  // A shallow copy is enough because every field is a string, a number or null.
  return { ...DEFAULT_CONTEXT };
}

async function pushToken(): Promise<string | null> {
  try {
    const stored = await storage.getItem(FCM_TOKEN_KEY);
    if (stored) return stored;
  } catch (e) {
    warn('reading the stored push token failed', e);
  }
  // A separate try, so a failed storage read still leads to asking the push service.
  try {
    const fresh = await getPushToken();
    if (fresh) {
      await storage.setItem(FCM_TOKEN_KEY, fresh);
      return fresh;
    }
  } catch (e) {
    warn('getting a push token failed', e);
  }
  return null;
}

/** A new context for one request; the caller may change it freely. */
export async function getContext(): Promise<ContextTO> {
  const token = await pushToken();
  try {
    if (!(await location.checkOrRequestPermission())) return defaultContext();
    const position = await location.getLastKnownPosition();
    if (!position) return defaultContext();
    // Later keys win over the spread, so the position and token replace the defaults while the
    // other fields keep theirs.
    return {
      ...defaultContext(),
      altitude: position.altitude || 0,
      latitude: position.latitude,
      longitude: position.longitude,
      idDeviceCM: token,
    };
  } catch (e) {
    warn('no position for the request context', e);
    return defaultContext();
  }
}
