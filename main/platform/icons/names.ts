// Every icon the app draws, by its set. An icon a screen uses must be listed here (the type checker
// holds every name to this list); `npm run fonts` then cuts the browser's icon fonts to it.
export const IONICON_NAMES = [
  'add',
  'arrow-back',
  'arrow-forward',
  'bag-handle',
  'bookmark-outline',
  'call',
  'camera',
  'caret-forward',
  'checkbox',
  'checkmark',
  'checkmark-circle',
  'chevron-down',
  'chevron-up',
  'close',
  'cloud-upload',
  'create-outline',
  'eye',
  'eye-off',
  'home-sharp',
  'images',
  'information-circle',
  'information-circle-outline',
  'locate',
  'location',
  'location-outline',
  'location-sharp',
  'logo-facebook',
  'mail',
  'moon',
  'notifications',
  'pencil',
  'person-sharp',
  'remove',
  'restaurant',
  'search',
  'settings-sharp',
  'square-outline',
  'sunny',
  'trash',
] as const;

export const MATERIAL_COMMUNITY_NAMES = ['dots-grid', 'facebook-messenger'] as const;

export type IoniconName = (typeof IONICON_NAMES)[number];
export type MaterialCommunityName = (typeof MATERIAL_COMMUNITY_NAMES)[number];
