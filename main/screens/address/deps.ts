import { API_URL } from '../../config/AppConfig';
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import { location } from '../../platform/location';
import type { LocationLayer } from '../../platform/location/types';
import {
  bearer,
  parseEnvelope,
  postFormParts,
  type Headers,
  type ResponseEnvelope,
  type TextPart,
} from '../../services';
import type { AppAction } from '../../store';
import { systemClock, type Clock } from '../ScreenController';
import { fetchMaps, type MapsFetch } from './mapsRequests';

/** A back-end request through `postFormParts`: path under API_URL, headers as given, parts in order. */
export type PostFn = (path: string, headers: Headers, parts: TextPart[]) => Promise<ResponseEnvelope>;

/** Everything the address screens reach outside themselves. */
export interface AddressDeps {
  post: PostFn;
  maps: MapsFetch;
  location: LocationLayer;
  navigator: Navigator;
  dispatch: (action: AppAction) => void;
  clock: Clock;
}

const post: PostFn = async (path, headers, parts) => {
  const address = API_URL + path;
  return parseEnvelope(address, await postFormParts(address, headers, parts));
};

export function addressDeps(
  dispatch: AddressDeps['dispatch'],
  overrides: Partial<AddressDeps> = {},
): AddressDeps {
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

/** The user-detail and save requests name the content type too; the wire layer adds its boundary. */
export const multipartHeaders = (token: string | null | undefined): Headers => ({
  'Content-Type': 'multipart/form-data',
  ...bearer(token),
});
