/*
 * Reads the build's settings once, when the module loads, and exports them as constants together
 * with the fixed ids and storage keys other modules share. Each setting passes through one reader
 * that supplies a fallback, and the build flavour is then derived from the resulting API address.
 * The default export repeats most of these values as one object.
 */
import Constants from 'expo-constants';

type BuildSettings = Record<string, string | undefined>;

// Settings come from app.config.ts (and so from the build's environment); see README "Settings".
const extra: BuildSettings = (Constants.expoConfig?.extra ?? {}) as BuildSettings;

/**
 * The fallback is used when the value is missing or not a string. An empty string is still a
 * string, so a setting given as empty stays empty and does not get its fallback.
 */
function setting(name: string, fallback = ''): string {
  const value = extra[name];
  return typeof value === 'string' ? value : fallback;
}

export const API_URL = setting('API_URL', 'http://localhost:4010/');
export const SOCKET_URL = setting('SOCKET_URL', 'http://localhost:4010');
export const GOOGLE_API_KEY = setting('GOOGLE_API_KEY');
export const MAPS_API_HOST = setting('MAPS_API_HOST', 'http://localhost:4010/maps/');
export const ONESIGNAL_APP_ID = setting('ONESIGNAL_APP_ID');
/**
 * A comma separated list: "111, 222," gives ["111", "222"]. Splitting an empty setting yields one
 * empty entry, which the filter drops, so the result is then an empty list.
 */
export const CONTACT_PHONE: string[] = setting('CONTACT_PHONE')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s.length > 0);
export const YUMORA_CUSTOMER_SERVICE_PHONE = setting('YUMORA_CUSTOMER_SERVICE_PHONE');
export const CUSTOMER_CARE_EMAIL = setting('CUSTOMER_CARE_EMAIL');
export const SOCIAL_PAGE_URL = setting('SOCIAL_PAGE_URL');
export const SOCIAL_PAGE_APP_URL = setting('SOCIAL_PAGE_APP_URL');
export const STORE_PAGE_URL = setting('STORE_PAGE_URL');

/**
 * The two theme names are also the values saved on the device, under the USER_THEME key; renaming
 * one would make themes saved earlier unrecognised.
 */
export const DARK_THEME = '@dark_theme';
export const LIGHT_THEME = '@light_theme';
export const USER_THEME = '@userColorTheme';

export type BuildFlavour = 'dev' | 'testing' | 'production';

/** "dev" wins over "testing" when the base address holds both. */
export function buildFlavourOf(apiUrl: string): BuildFlavour {
  // Matches the text anywhere in the address and is case-sensitive. The default localhost address
  // holds neither word and so counts as production.
  if (apiUrl.includes('dev')) return 'dev';
  if (apiUrl.includes('testing')) return 'testing';
  return 'production';
}

export const BUILD_FLAVOUR: BuildFlavour = buildFlavourOf(API_URL);

/** Prefix of the version label: "Dev_", "Testing_" or nothing. */
export function versionPrefix(flavour: BuildFlavour = BUILD_FLAVOUR): string {
  return flavour === 'dev' ? 'Dev_' : flavour === 'testing' ? 'Testing_' : '';
}

export const PRODUCT_TYPE = {
  all: 0,
  food: 1,
  grocery: 2,
  fresh_meats: 3,
  pharmacy: 4,
  beauty: 5,
  women_fashion: 6,
  men_fashion: 7,
  home_appliances: 8,
  it_mobile: 9,
  gadgets: 10,
  liquor: 11,
  home_decor: 12,
  baby: 13,
} as const;

/**
 * The union of the ids above, 0 to 13, which follows the table when an entry is added.
 */
export type ProductTypeId = (typeof PRODUCT_TYPE)[keyof typeof PRODUCT_TYPE];

/**
 * Part of each key below, so changing it leaves values saved earlier out of reach.
 */
const KEY_PREFIX = '@com.quor.mobile.orvex.';

export const STORAGE_KEYS = {
  USER_PASSWORD: `${KEY_PREFIX}AUTH.Password`,
  USER_PHONENUMBER: `${KEY_PREFIX}AUTH.PhoneNumber`,
  IS_REMEMBER_ME: `${KEY_PREFIX}AUTH.IsRememberMe`,
  AUTH_TOKEN: `${KEY_PREFIX}AUTH.Token`,
} as const;

const AppConfig = {
  API_URL,
  SOCKET_URL,
  GOOGLE_API_KEY,
  MAPS_API_HOST,
  ONESIGNAL_APP_ID,
  CONTACT_PHONE,
  YUMORA_CUSTOMER_SERVICE_PHONE,
  CUSTOMER_CARE_EMAIL,
  SOCIAL_PAGE_URL,
  SOCIAL_PAGE_APP_URL,
  STORE_PAGE_URL,
  PRODUCT_TYPE,
  DARK_THEME,
  LIGHT_THEME,
  USER_THEME,
  STORAGE_KEYS,
  BUILD_FLAVOUR,
};

export default AppConfig;
