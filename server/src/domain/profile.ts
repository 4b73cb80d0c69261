import { profileOf } from '../db/repositories/accounts.ts';
import { addressesOf, type AddressRow } from '../db/repositories/addresses.ts';
import { imageUrl } from '../http/images.ts';
import type { ServerContext } from '../http/route.ts';

/** A saved delivery address as the app reads it. */
export interface UserAddressView {
  useraddress_id: number;
  title: string | null;
  address: string;
  building: string;
  floor: string;
  ward: string;
  township_id: number;
  township_name: string;
  division: string;
  note: string;
  latitude: number | null;
  longitude: number | null;
  main_address: number;
}

export interface UserProfileView {
  id: number;
  name: string;
  phone: string;
  email: string;
  image: string | null;
  dob: string | null;
  gender: string | null;
  provider: string | null;
  address: UserAddressView[];
}

export function toAddressView(row: AddressRow): UserAddressView {
  return {
    useraddress_id: row.id,
    title: row.title,
    address: row.address ?? '',
    building: row.building ?? '',
    floor: row.floor ?? '',
    ward: row.ward ?? '',
    township_id: row.township_id ?? 0,
    township_name: row.township_name ?? row.own_township_name ?? '',
    division: row.division ?? '',
    note: row.note ?? '',
    latitude: row.latitude,
    longitude: row.longitude,
    main_address: row.main_address ? 1 : 0,
  };
}

/** The user's saved addresses, oldest first. */
export async function loadAddresses(ctx: ServerContext, userId: number): Promise<UserAddressView[]> {
  return (await addressesOf(ctx.database, userId)).map(toAddressView);
}

/** The signed-in user as "customer/user/detail" answers it; null for an unknown or deleted account. */
export async function loadUserProfile(ctx: ServerContext, userId: number): Promise<UserProfileView | null> {
  const user = await profileOf(ctx.database, userId);
  if (!user) return null;
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    // The app sends the loaded e-mail back on update, so "none" travels as an empty text.
    email: user.email ?? '',
    image: imageUrl(ctx, user.image),
    dob: user.dob,
    gender: user.gender,
    provider: user.provider,
    address: await loadAddresses(ctx, user.id),
  };
}
