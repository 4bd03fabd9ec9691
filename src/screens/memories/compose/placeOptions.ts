import type { CategoryTO, ContentTO, MissionContentTO } from '@/services/records';

export interface PlaceOption {
  label: string;
  /** JSON text of the place's city, position and id, in that order */
  value: string;
}

export interface ChosenPlace {
  city?: string;
  latitude: number;
  longitude: number;
  idConteudoLocal: number;
}

/** One option per place, in the route's order. */
export function placeOptionsOf(conteudos: readonly MissionContentTO[] | undefined): PlaceOption[] {
  return (conteudos ?? []).flatMap(({ contentTO: place }) => (place ? [placeOption(place)] : []));
}

function placeOption(place: ContentTO): PlaceOption {
  return {
    label: place.title,
    value: JSON.stringify({
      city: place.coordTO?.city,
      latitude: place.coordTO?.latitude,
      longitude: place.coordTO?.longitude,
      idConteudoLocal: place.id,
    }),
  };
}

export const parsePlace = (value: string): ChosenPlace => JSON.parse(value) as ChosenPlace;

/** A new memory takes the interest of the route's first place, wherever it is posted. */
export function categoryOf(conteudos: readonly MissionContentTO[] | undefined): CategoryTO {
  const first = conteudos?.[0];
  return first?.contentTO?.categoryTO ?? first?.missionTO?.categoryTO ?? { name: '' };
}
