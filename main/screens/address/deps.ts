/*
 * Collects the services, navigator and clock the address screens use into one object, with the
 * app's own as defaults. The caller must supply dispatch, and overrides can replace any entry.
 */
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import { location } from '../../platform/location';
import type { LocationLayer } from '../../platform/location/types';
import { postPathParts } from '../../services';
import type { PostFn } from '../../services/addresses';
import type { AppAction } from '../../store';
import { systemClock, type Clock } from '../ScreenController';
import { fetchMaps, type MapsFetch } from '../../services/maps';

/** Everything the address screens reach outside themselves. */
export interface AddressDeps {
  post: PostFn;
  maps: MapsFetch;
  location: LocationLayer;
  navigator: Navigator;
  dispatch: (action: AppAction) => void;
  clock: Clock;
}

const post: PostFn = postPathParts;

export function addressDeps(
  dispatch: AddressDeps['dispatch'],
  overrides: Partial<AddressDeps> = {},
): AddressDeps {
  // Overrides are spread last, so they win over the defaults and even over dispatch; a key present
  // with the value undefined replaces its default too.
  return {
    post,
    maps: fetchMaps,
    location,
    navigator: appNavigator,
    dispatch,
    clock: systemClock,
    ...overrides,
  };
}
