import type { SelectedAddress, UserAddress, UserProfile } from './types';

function present(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

function readsAsZero(value: unknown): boolean {
  return String(value).trim() === '0';
}

/** Loose comparison of back-end ids and flags: 1 and "1" are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** One-line text of a saved address. Without building and floor it starts with a blank. */
export function formatAddressText(address: UserAddress): string {
  let text = '';
  if (present(address.building)) text += `${address.building},`;
  if (present(address.floor) && !readsAsZero(address.floor)) text += ` Floor ${address.floor},`;
  text += ` ${address.address ?? ''},`;
  if (present(address.ward)) text += ` ${address.ward},`;
  text += ` ${address.township_name ?? ''}, ${address.division ?? ''}.`;
  return text;
}

/**
 * Where the address came from decides its title:
 * - 'chooser': the home feed's address chooser — "Current Location" when the title is empty or absent;
 * - 'list': the address list — "Current Location" only when the title is absent;
 * - 'detail': the main address of a fresh user detail — the title unchanged.
 */
export type AddressSource = 'chooser' | 'list' | 'detail';

export function toSelectedAddress(address: UserAddress, source: AddressSource): SelectedAddress {
  let addressTitle: string | null | undefined = address.title;
  if (source === 'chooser' && !present(address.title)) addressTitle = 'Current Location';
  if (source === 'list' && (address.title === null || address.title === undefined)) {
    addressTitle = 'Current Location';
  }
  return {
    addressTitle,
    addressText:
      address.address === null || address.address === undefined
        ? (address.addressText ?? '')
        : formatAddressText(address),
    useraddress_id: address.useraddress_id,
    township_id: address.township_id,
    township_name: address.township_name,
    latitude: address.latitude,
    longitude: address.longitude,
  };
}

/** The last address marked main wins; none gives null. */
export function pickMainAddress(
  profile: Pick<UserProfile, 'address'> | null | undefined,
): UserAddress | null {
  let candidate: UserAddress | null = null;
  for (const address of profile?.address ?? []) {
    if (sameId(address.main_address, 1)) candidate = address;
  }
  return candidate;
}

/** The `SelectedAddress` to store after a fresh user detail, or null. */
export function mainSelectedAddress(
  profile: Pick<UserProfile, 'address'> | null | undefined,
): SelectedAddress | null {
  const main = pickMainAddress(profile);
  return main ? toSelectedAddress(main, 'detail') : null;
}
