import type { MapMarker } from '@/platform/map';
import type { MemoriaPlace } from '@/services/actions';
import type { GeocodeResponse } from '@/services/geocode';
import { readFlag, type MissionContentTO, type MissionTO } from '@/services/records';
import { selectListedRoutePlaces, selectRoutePlaces } from '@/store/feedReducer';

/** The route a screen opened without one shows. */
export const FALLBACK_ROUTE_ID = 40;

/** The address parts of one place, in the words the screen keeps them. */
export interface KeyPoint {
  cidade?: string;
  estado?: string;
  rua?: string;
}

export const selectPlaces = selectRoutePlaces;
export const selectListedPlaces = selectListedRoutePlaces;

/** The route record: the first place's `missionTO`. */
export function routeOf(places: readonly MissionContentTO[]): MissionTO | undefined {
  return places[0]?.missionTO;
}

/** The share of places with a check-in, from the relation the place fetch added. */
export function checkedCount(places: readonly MissionContentTO[]): number {
  return places.filter((p) => readFlag(p.personContentTO?.relationChecked)).length;
}

export function progressOf(places: readonly MissionContentTO[]): number {
  return places.length === 0 ? 0 : checkedCount(places) / places.length;
}

export function followsRoute(route: MissionTO | undefined): boolean {
  return readFlag(route?.personMissionTO?.relationChecked);
}

/** The check-in state that the LOCAIS list shows: the relation inside the place itself. */
export function placeChecked(place: MissionContentTO): boolean {
  return readFlag(place.contentTO?.personContentTO?.relationChecked);
}

export function memoriaPlacesOf(places: readonly MissionContentTO[]): MemoriaPlace[] {
  return places.map((p) => ({
    latitude: p.contentTO?.coordTO?.latitude ?? NaN,
    longitude: p.contentTO?.coordTO?.longitude ?? NaN,
    idLocal: p.contentTO?.id ?? p.idContent,
  }));
}

export function keyPointOf(answer: GeocodeResponse): KeyPoint {
  const address = answer.data?.address;
  return { cidade: address?.town, estado: address?.state, rua: address?.road };
}

/** Street, then "town - state" (the parts that are there). */
export function calloutLines(point: KeyPoint | undefined): string[] {
  if (!point) return [];
  const lines: string[] = [];
  if (point.rua) lines.push(point.rua);
  const town = [point.cidade, point.estado].filter((part) => !!part).join(' - ');
  if (town) lines.push(town);
  return lines;
}

export function placeMarkers(
  places: readonly MissionContentTO[],
  keyPoints: readonly KeyPoint[],
  pin: MapMarker['image'],
): MapMarker[] {
  return places.map((p, i) => ({
    id: `marker-${i}`,
    latitude: p.contentTO?.coordTO?.latitude ?? NaN,
    longitude: p.contentTO?.coordTO?.longitude ?? NaN,
    image: pin,
    title: p.contentTO?.title,
    lines: calloutLines(keyPoints[i]),
  }));
}
