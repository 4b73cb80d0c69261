import type { SelectedAddress } from '../../../store/types';

/** A chosen delivery address in Yankin, as the store holds it. */
export const chosenAddress: SelectedAddress = {
  addressTitle: 'Home',
  addressText: 'x',
  useraddress_id: 1,
  township_id: 23,
  township_name: 'Yankin',
  latitude: 0,
  longitude: 0,
};
