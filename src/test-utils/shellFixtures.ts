/*
 * Builds the fixed device position, routes at a chosen distance from it, and the user and store
 * state of a logged-in session.
 */
import { EARTH_RADIUS_M } from '@/services/geo';
import type { MissionTO, PersonTO } from '@/services/records';
import type { RootState } from '@/store';
import { authInitialState } from '@/store/authReducer';
import { feedInitialState } from '@/store/feedReducer';

export const DEVICE = { latitude: -5.2, longitude: -37.3, altitude: 0 };

/** A route `metres` due north of the device. */
export function routeAt(id: number, metres: number): MissionTO {
  // Dividing by the radius turns metres into radians of arc, then into degrees; metres equal to
  // the radius would add about 57.3.
  const latitude = DEVICE.latitude + (metres / EARTH_RADIUS_M) * (180 / Math.PI);
  return { id, title: `Rota ${id}`, coordTO: { latitude, longitude: DEVICE.longitude } };
}

export function sessionUser(extra1 = ''): PersonTO {
  return { id: 7, token: 'tok', nameFirst: 'Ana', nameLast: 'Lima', extra1 };
}

/** A logged-in state as the gate leaves it after restoring `user`. */
export function loggedIn(user: PersonTO, feed: Partial<RootState['feedReducer']> = {}) {
  // '3_,_9' becomes ['3', '9'], strings rather than numbers. The check keeps an empty extra1 from
  // splitting into one blank entry.
  const notified = user.extra1 ? String(user.extra1).split('_,_') : [];
  return {
    authReducer: {
      ...authInitialState,
      isLoggedIn: true,
      token: user.token,
      userId: user.id,
      user,
      userRoutesNotificated: notified,
    },
    feedReducer: { ...feedInitialState, ...feed },
  } satisfies Partial<RootState>;
}
