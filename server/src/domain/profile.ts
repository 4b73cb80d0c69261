import { stmt } from '../db/statements.ts';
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

interface AddressRow {
  id: number;
  title: string | null;
  address: string | null;
  building: string | null;
  floor: string | null;
  ward: string | null;
  township_id: number | null;
  own_township_name: string | null;
  township_name: string | null;
  division: string | null;
  note: string | null;
  latitude: number | null;
  longitude: number | null;
  main_address: number;
}

interface UserRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  image: string | null;
  dob: string | null;
  gender: string | null;
  provider: string | null;
}

const ADDRESS_SQL = `
  SELECT a.id, a.title, a.address, a.building, a.floor, a.ward, a.township_id,
         a.township_name AS own_township_name, t.name AS township_name, t.division,
         a.note, a.latitude, a.longitude, a.main_address
    FROM user_addresses a LEFT JOIN townships t ON t.id = a.township_id
   WHERE a.user_id = ?
   ORDER BY a.id`;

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
export function loadAddresses(ctx: ServerContext, userId: number): UserAddressView[] {
  return (stmt(ctx.db, ADDRESS_SQL).all(userId) as AddressRow[]).map(toAddressView);
}

/** The signed-in user as "customer/user/detail" answers it; null for an unknown or deleted account. */
export function loadUserProfile(ctx: ServerContext, userId: number): UserProfileView | null {
  const user = stmt(
    ctx.db,
    `SELECT id, name, phone, email, image, dob, gender, provider
       FROM users WHERE id = ? AND status != 'deleted'`,
  ).get(userId) as UserRow | undefined;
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
    address: loadAddresses(ctx, user.id),
  };
}

/** Items in the user's carts: the sum of the line quantities. */
export function cartItemCount(ctx: ServerContext, userId: number): number {
  const total = stmt(
    ctx.db,
    `SELECT COALESCE(SUM(l.qty), 0) FROM cart_lines l JOIN carts c ON c.id = l.cart_id
      WHERE c.user_id = ?`,
  )
    .pluck()
    .get(userId);
  return Number(total);
}
