import { LayoutAnimation, Linking } from 'react-native';

import { API_URL } from '../../config/AppConfig';
import { appNavigator } from '../../navigation/helpers';
import type { Navigator } from '../../navigation/types';
import {
  ApiFetchService,
  log,
  postFormParts,
  type FormFields,
  type Headers,
  type ResponseEnvelope,
  type TextPart,
} from '../../services';
import { systemClock, type Clock } from '../ScreenController';

/** Every shop request says it sends a form, and carries no token. */
export const FORM_HEADERS: Headers = { 'Content-Type': 'multipart/form-data' };

export const DETAIL_PATH = 'customer/business/detail';
export const LATEST_PATH = 'customer/business/latestproduct';
export const CATEGORY_PATH = 'customer/business/categorylist';
export const MENU_PATH = 'customer/business/itemlistbybusinessandcategory';

/** What the shop screens' controllers reach outside themselves; tests hand in fakes. */
export interface ShopDeps {
  apiUrl: string;
  /** `ApiFetchService`: a record of fields, the decoded envelope. */
  fetchFields(
    address: string,
    fields: FormFields,
    headers: Headers,
    signal: AbortSignal,
  ): Promise<ResponseEnvelope>;
  /** `postFormParts`: ordered text parts, the answer's text. */
  postParts(address: string, headers: Headers, parts: TextPart[], signal: AbortSignal): Promise<string>;
  navigator: Navigator;
  /** Opens an outside address such as "tel:...". */
  openUrl(url: string): void;
  /** Animates the next layout change (the featured card that grows). */
  animateNextLayout(): void;
  clock: Clock;
}

export const shopDeps: ShopDeps = {
  apiUrl: API_URL,
  fetchFields: (address, fields, headers, signal) => ApiFetchService(address, fields, headers, signal),
  postParts: (address, headers, parts, signal) => postFormParts(address, headers, parts, signal),
  navigator: appNavigator,
  openUrl(url) {
    Linking.openURL(url).catch((error: unknown) => log.error('open link error', error));
  },
  animateNextLayout() {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  },
  clock: systemClock,
};

/** A cancelled load is the screen going away, not a failure worth a log line. */
export function logUnlessCancelled(signal: AbortSignal, error: unknown): void {
  if (!signal.aborted) log.error('here is error', error);
}

/** Scroll handles the view gives its controller once its lists are laid out. */
export interface ChipStripHandle {
  scrollToIndex(index: number): void;
}
