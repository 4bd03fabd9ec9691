// The few fields of the server's records that the slices read. The full record types live at the
// service boundary; these stay minimal so that those records fit them as they are.

/** Route ids of the notified-routes list: decimal texts from the stored session, numbers added later. */
export type RouteId = string | number;

export interface PersonShape {
  id?: number;
  token?: string;
  routesNotificated?: RouteId[];
}

/** The session user as login and the user update deliver it. */
export interface SessionUser extends PersonShape {
  routesNotificated: RouteId[];
}

export interface CoordShape {
  latitude?: number;
  longitude?: number;
}

export interface CategoryShape {
  name?: string;
}

export interface PersonContentShape {
  personTO?: PersonShape;
  ratePerson?: number;
  relationChecked?: number;
}

export interface MissionShape {
  id?: number;
  listComment?: string[];
}

export interface ContentShape {
  id?: number;
  listComment?: string[];
  personTO?: PersonShape;
  coordTO?: CoordShape;
  personContentTO?: PersonContentShape;
}

/** A place's entry in a route, with the user's relation to the place. */
export interface MissionContentShape {
  idContent?: number;
  idMission?: number;
  contentTO?: ContentShape;
  missionTO?: MissionShape;
  personContentTO?: PersonContentShape;
}

export interface PersonPersonShape {
  idPerson2: number;
  personTO2: PersonShape;
}

export interface NotificationShape {
  type?: number;
  elementId?: number;
}
