/*
 * Computes the next app state by copying the current one and replacing the field that belongs to
 * the action's type.
 */
import { CONTACT_PHONE } from '../config/AppConfig';
import {
  CART_COUNT,
  CONTACT,
  NOTI_COUNT,
  PROFILE,
  SELECTED_ADDRESS,
  USER_TOKEN,
  type AppAction,
} from './actions';
import type { AppState } from './types';

/**
 * Profile and userSelectedAddress are left out: they stay undefined until set, and become null
 * when cleared.
 */
export const initialState: AppState = {
  token: null,
  count: 0,
  noti: 0,
  contact: CONTACT_PHONE,
};

/** Each known action replaces its one field; anything else leaves the state as it is. */
export function App(state: AppState = initialState, action: AppAction | { type: string }): AppState {
  // The cast lets the switch narrow the payload; foreign types still reach the default branch.
  const a = action as AppAction;
  switch (a.type) {
    case USER_TOKEN:
      return { ...state, token: a.token };
    case PROFILE:
      return { ...state, profile: a.profile };
    case CART_COUNT:
      return { ...state, count: a.count };
    case NOTI_COUNT:
      return { ...state, noti: a.noti };
    case CONTACT:
      return { ...state, contact: a.contact };
    case SELECTED_ADDRESS:
      return { ...state, userSelectedAddress: a.userSelectedAddress };
    default:
      return state;
  }
}
