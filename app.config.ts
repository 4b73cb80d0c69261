import type { ExpoConfig } from 'expo/config';

// Every value below is a build setting: it comes from the environment of the build, and the
// defaults point at the local stack started by `npm start`. No production key or id lives here.
const env = process.env;

const config: ExpoConfig = {
  name: 'Orvex',
  slug: 'orvex',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './main/assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'orvex',
  web: { bundler: 'metro', output: 'single', name: 'Orvex' },
  android: { package: 'com.quor.mobile.orvex' },
  ios: { bundleIdentifier: 'com.quor.mobile.orvex' },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './main/assets/splash.png', backgroundColor: '#f9dd5a', imageWidth: 200 },
    ],
    'expo-font',
  ],
  extra: {
    API_URL: env.API_URL ?? 'http://localhost:4010/',
    SOCKET_URL: env.SOCKET_URL ?? 'http://localhost:4010',
    GOOGLE_API_KEY: env.GOOGLE_API_KEY ?? '',
    MAPS_API_HOST: env.MAPS_API_HOST ?? 'http://localhost:4010/maps/',
    ONESIGNAL_APP_ID: env.ONESIGNAL_APP_ID ?? '',
    CONTACT_PHONE: env.CONTACT_PHONE ?? '+959400000001,+959400000002',
    YUMORA_CUSTOMER_SERVICE_PHONE: env.YUMORA_CUSTOMER_SERVICE_PHONE ?? '+959400000003',
    CUSTOMER_CARE_EMAIL: env.CUSTOMER_CARE_EMAIL ?? 'care@orvex.local',
    SOCIAL_PAGE_URL: env.SOCIAL_PAGE_URL ?? 'http://localhost:4010/social',
    SOCIAL_PAGE_APP_URL: env.SOCIAL_PAGE_APP_URL ?? '',
    STORE_PAGE_URL: env.STORE_PAGE_URL ?? '',
  },
};

export default config;
