import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { translate } from '@/i18n';
import { isWithin, type GeoPoint } from '@/services/geo';
import { readFlag, type MissionTO } from '@/services/records';

/** How far a route may lie from the device to be listed as nearby. */
export const NEARBY_RADIUS_M = 50000;

export interface CardInputs {
  titulo: string;
  completed: number;
  total: number;
  interesses: string[];
}

/** What a route's card shows; places still given as texts count as not checked in. */
export function cardInputsOf(rota: MissionTO): CardInputs {
  const places = rota.listMissionContentStr ?? [];
  const completed = places.filter(
    (entry) => typeof entry === 'object' && entry !== null && readFlag(entry.relationChecked),
  ).length;
  const category = rota.categoryTO?.name;
  return {
    titulo: rota.title ?? '',
    completed,
    total: places.length,
    interesses: category ? [category] : [],
  };
}

/** The routes at most 50 km from `position`, in the order given. */
export function nearbyOf(rotas: readonly MissionTO[], position: GeoPoint): MissionTO[] {
  return rotas.filter((rota) => isWithin(position, rota.coordTO, NEARBY_RADIUS_M));
}

/** Opens the route detail of the collections stack, from that stack or from another drawer entry. */
export function openRouteDetail(navigation: NavigationProp<ParamListBase>, rota: MissionTO): void {
  if (navigation.getState()?.routeNames.includes('Coletanea')) {
    navigation.navigate('Coletanea', { rota });
    return;
  }
  navigation.navigate(translate('Coletaneas'), {
    screen: 'Coletanea',
    params: { rota },
    initial: false,
  });
}
