// Records as the server sends and takes them: the one set of record types, for the store and
// the screens alike. Readers tolerate fields they do not know. This file imports nothing.

export const LIST_SEPARATOR = '_,_';

/** Route ids of a notified-routes list: decimal texts from `extra1`, numbers the watcher adds. */
export type RouteId = string | number;

export interface CoordTO {
  latitude: number;
  longitude: number;
  streetName?: string;
  city?: string;
  state?: string;
}

export interface CategoryTO {
  name: string;
}

export interface PrivacyTO {
  id: number;
  distanceAware: number;
  hideBirth: number;
  hideChat: number;
  hideDistance: number;
  hideEmail: number;
  hideOnline: number;
  hidePhone: number;
  hidePlace: number;
  timeAlert: number;
}

export interface ImageTO {
  data: string;
}

export interface PersonTO {
  id: number;
  token?: string;
  nameFirst: string;
  nameLast: string;
  nickname?: string;
  email?: string;
  passPlain?: string;
  phone?: string;
  dateBirth?: string;
  genre?: number;
  description?: string;
  profession?: string;
  online?: number;
  latitude?: number;
  longitude?: number;
  altitude?: number;
  recovering?: number;
  relationship?: number;
  religion?: number;
  role?: number;
  version?: number;
  listCategoryStr?: string[];
  listSessionStr?: string[];
  privacyTO?: PrivacyTO;
  extra1?: string;
  extra2?: string;
  imagePreviewPhotoTO?: ImageTO;
  imageOriginalPhotoTO?: ImageTO;
  /** added by the app: `extra1` split at the separator */
  routesNotificated?: RouteId[];
  [field: string]: unknown;
}

/** The session user as login and the user update deliver it, with its notified routes. */
export type SessionUser = PersonTO & { routesNotificated: RouteId[] };

export interface PersonContentTO {
  personTO?: PersonTO;
  contentTO?: ContentTO;
  ratePerson?: number;
  relationChecked?: number;
  [field: string]: unknown;
}

/** A place of a route, or a memory posted at a place. */
export interface ContentTO {
  id: number;
  title: string;
  description?: string;
  explanation?: string;
  dateCreation?: string;
  coordTO?: CoordTO;
  categoryTO?: CategoryTO;
  personTO?: PersonTO;
  extra1?: number | string;
  extra2?: string;
  extra3?: string;
  listComment?: string[];
  personContentTO?: PersonContentTO;
  [field: string]: unknown;
}

/** An entry of a memory's likes: a person's relation to it, with the person. */
export type LikeRelation = PersonContentTO & { personTO: PersonTO };

export interface PersonMissionTO {
  missionTO: MissionTO;
  relationChecked?: number;
  [field: string]: unknown;
}

/** A route ("Coletânea"). */
export interface MissionTO {
  id: number;
  title: string;
  description?: string;
  coordTO?: CoordTO;
  categoryTO?: CategoryTO;
  listComment?: string[];
  listMissionContentStr?: (string | PersonContentTO)[];
  personMissionTO?: { relationChecked?: number; [field: string]: unknown };
  [field: string]: unknown;
}

export interface MissionContentTO {
  idContent: number;
  idMission: number;
  contentTO: ContentTO;
  missionTO?: MissionTO;
  personContentTO?: PersonContentTO;
  [field: string]: unknown;
}

/** Relation codes of a friendship relation, and of the one friendship list. */
export const RELATION = { FRIENDS: 11, SENT: 19, RECEIVED: 20 } as const;

export interface PersonPersonTO {
  idPerson2: number;
  personTO2: PersonTO;
  /** one of `RELATION` */
  relation?: number;
  [field: string]: unknown;
}

export interface NotificationTO {
  type: number;
  elementId: number;
  elementPersonName?: string;
  elementName?: string;
  [field: string]: unknown;
}

export interface MediaDescriptor {
  url: string;
  fileName: string;
  type: string;
  firebasePath: string;
}

/** Reads an `extra2` / `extra3` media text; "{}", "", absent or unreadable mean none. */
export function readMedia(text: unknown): MediaDescriptor | null {
  if (typeof text !== 'string' || text.trim() === '' || text.trim() === '{}') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && typeof (value as MediaDescriptor).url === 'string') {
      const media = value as MediaDescriptor;
      return media.url ? media : null;
    }
  } catch {
    // a malformed descriptor shows as no media rather than breaking the screen
    return null;
  }
  return null;
}

/** What a check-in refused for distance carries from this server: metres to the place, and the radius. */
export interface CheckInRefusalTO {
  distance: number;
  radius: number;
}

/** The figures of a refused check-in; null when the answer holds none (another server). */
export function readCheckInRefusal(object: unknown): CheckInRefusalTO | null {
  if (typeof object !== 'object' || object === null) return null;
  const { distance, radius } = object as Record<string, unknown>;
  const metres = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
  return metres(distance) && metres(radius) ? { distance, radius } : null;
}

/** Splits a "_,_" list text; "" or absent give an empty list. */
export function readList(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  return text.split(LIST_SEPARATOR);
}

export function joinList(items: readonly (string | number)[]): string {
  return items.map(String).join(LIST_SEPARATOR);
}

/** Flags are numbers: any non-zero value means yes. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && !Number.isNaN(n) && n !== 0;
}

/** Ids may arrive as numbers or digit texts; NaN when neither. */
export function readId(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = readId(a);
  return !Number.isNaN(x) && x === readId(b);
}

/** A list-valued answer; a server that sends no list (null, a record) gives an empty one. */
export function asList<T>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
