import { Linking } from 'react-native';

import type { SocialPageLayer } from './types';

export type { SocialPageLayer };

// A browser has no app to hand the page to: the web address.
export const socialPage = {
  open: ({ webUrl }) => {
    if (webUrl) Linking.openURL(webUrl).catch(() => undefined);
  },
} satisfies SocialPageLayer;
