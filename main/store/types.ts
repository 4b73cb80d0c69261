import type { Static } from 'typebox';

import type {
  NumberOrText,
  UserAddress as UserAddressSchema,
  UserProfile as UserProfileSchema,
} from '../../contract/wire';

/** Ids and numbers of the back end may arrive as numbers or decimal texts. */
export type Loose = Static<typeof NumberOrText>;

/** A saved delivery address as the back end sends it in the user detail. */
export type UserAddress = Static<typeof UserAddressSchema>;

/** The chosen delivery address as the store keeps it. */
export interface SelectedAddress {
  addressTitle: string | null | undefined;
  addressText: string;
  useraddress_id: Loose;
  township_id: Loose | null | undefined;
  township_name: string | null | undefined;
  latitude: Loose | null | undefined;
  longitude: Loose | null | undefined;
}

/** The signed-in user (data of "customer/user/detail"). */
export type UserProfile = Static<typeof UserProfileSchema>;

export interface AppState {
  token: string | null;
  profile?: UserProfile | null;
  count: number;
  noti: number;
  contact: string[];
  userSelectedAddress?: SelectedAddress | null;
}
