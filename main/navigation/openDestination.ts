import type { Loose } from '../store/types';
import { appNavigator } from './helpers';
import type { Navigator, RootStackParamList, RouteName } from './types';

/**
 * What a tap on an advert or sponsored entry reads. `destination_type` is text on the wire, but
 * whatever arrives is compared as it stands: a number there leads nowhere.
 */
export interface DestinationRecord {
  destination_type?: unknown;
  destination_to?: Loose | null;
}

type Target = { [K in RouteName]: { route: K; params: RootStackParamList[K] } }[RouteName];

/**
 * Where an advert or sponsored entry leads, by its `destination_type` compared as text ("1" to "4");
 * a number or any other value leads nowhere.
 */
export function destinationOf(record: DestinationRecord): Target | null {
  const type = record.destination_type;
  if (typeof type !== 'string') return null;
  const to = record.destination_to ?? '';
  switch (type) {
    case '1':
      return { route: 'ProductDetail', params: { id: to } };
    case '2':
      return { route: 'RestaurantDetailScreen', params: { buId: to } };
    case '3':
      return { route: 'CategoryDetailScreen', params: { id: to } };
    case '4':
      return { route: 'Ads', params: { data: record } };
    default:
      return null;
  }
}

/** Opens the target of an advert or sponsored entry; returns whether anything opened. */
export function openDestination(record: DestinationRecord, navigator: Navigator = appNavigator): boolean {
  const target = destinationOf(record);
  if (!target) return false;
  navigator.navigate(target.route, target.params ?? undefined);
  return true;
}
