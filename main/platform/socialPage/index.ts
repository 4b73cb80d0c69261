import { Linking, Platform } from 'react-native';

import type { SocialPageLayer } from './types';

export type { SocialPageLayer };

const ignore = () => undefined;

// Android opens the page in the social network's app, falling back to its web address when the app
// link cannot be opened; iOS opens the web address.
export const socialPage = {
  open: ({ appUrl, webUrl }) => {
    if (Platform.OS === 'android' && appUrl) {
      Linking.openURL(appUrl).catch(() => Linking.openURL(webUrl).catch(ignore));
    } else if (webUrl) {
      Linking.openURL(webUrl).catch(ignore);
    }
  },
} satisfies SocialPageLayer;
