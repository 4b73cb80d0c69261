/*
 * Defines the actions that change the app state. Each creator pairs one type text with one payload
 * field, and the AppAction union lets the reducer find that field by narrowing on the type. A new
 * action needs a text, a union member and a creator here, plus a case in the reducer.
 */
import type { AppState, SelectedAddress, UserProfile } from './types';

export const USER_TOKEN = 'USER_TOKEN';
export const PROFILE = 'PROFILE';
export const CART_COUNT = 'CART_COUNT';
export const NOTI_COUNT = 'NOTI_COUNT';
export const CONTACT = 'CONTACT';
/**
 * The text is longer than the constant's name; code that compares raw texts must use
 * 'USER_SELECTED_ADDRESS'.
 */
export const SELECTED_ADDRESS = 'USER_SELECTED_ADDRESS';

export type AppAction =
  | { type: typeof USER_TOKEN; token: AppState['token'] }
  | { type: typeof PROFILE; profile: UserProfile | null }
  | { type: typeof CART_COUNT; count: number }
  | { type: typeof NOTI_COUNT; noti: number }
  | { type: typeof CONTACT; contact: string[] }
  | { type: typeof SELECTED_ADDRESS; userSelectedAddress: SelectedAddress | null };

export const setToken = (token: string | null): AppAction => ({ type: USER_TOKEN, token });
export const setProfile = (profile: UserProfile | null): AppAction => ({ type: PROFILE, profile });
export const setCartCount = (count: number): AppAction => ({ type: CART_COUNT, count });
export const setNotiCount = (noti: number): AppAction => ({ type: NOTI_COUNT, noti });
export const setContact = (contact: string[]): AppAction => ({ type: CONTACT, contact });
export const setUserSelectedAddress = (userSelectedAddress: SelectedAddress | null): AppAction => ({
  type: SELECTED_ADDRESS,
  userSelectedAddress,
});

/** Both dispatch names in use for two of the creators dispatch the same creator. */
export const setUserToken = setToken;
export const setUserProfile = setProfile;
