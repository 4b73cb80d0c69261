/** Ids and numbers of the back end may arrive as numbers or decimal texts. */
export type Loose = number | string;

/** A saved delivery address as the back end sends it in the user detail. */
export interface UserAddress {
  useraddress_id: Loose;
  title?: string | null;
  address?: string | null;
  building?: string | null;
  floor?: Loose | null;
  ward?: string | null;
  township_id?: Loose | null;
  township_name?: string | null;
  division?: string | null;
  note?: string | null;
  latitude?: Loose | null;
  longitude?: Loose | null;
  main_address?: Loose | null;
  /** Ready one-line text, used only where `address` is absent. */
  addressText?: string | null;
}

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
export interface UserProfile {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  dob?: unknown;
  image: string | null;
  gender?: unknown;
  provider?: unknown;
  address: UserAddress[] | null;
}

export interface AppState {
  token: string | null;
  profile?: UserProfile | null;
  count: number;
  noti: number;
  contact: string[];
  userSelectedAddress?: SelectedAddress | null;
}
