import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';
import { manifest } from './config/manifest';

export { manifest };

// Firebase's files belong to the project's Firebase account and stay out of git; without them
// the native projects build with analytics left unconfigured.
const GOOGLE_SERVICES_ANDROID = './google-services.json';
const GOOGLE_SERVICES_IOS = './GoogleService-Info.plist';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const firebase = existsSync(GOOGLE_SERVICES_ANDROID) && existsSync(GOOGLE_SERVICES_IOS);
  return {
    ...config,
    name: manifest.displayName,
    slug: manifest.name,
    scheme: manifest.name,
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'dark',
    ios: {
      bundleIdentifier: 'com.korvana.mobile',
      supportsTablet: true,
      ...(firebase ? { googleServicesFile: GOOGLE_SERVICES_IOS } : {}),
    },
    android: {
      package: 'com.korvana.mobile',
      ...(firebase ? { googleServicesFile: GOOGLE_SERVICES_ANDROID } : {}),
    },
    // `lang` is the page's language in both the dev server's page and the exported one.
    web: { bundler: 'metro', output: 'single', name: manifest.displayName, lang: 'es' },
    plugins: [
      ['./config/withMainComponentName.js', manifest.name],
      ['expo-splash-screen', { backgroundColor: '#00476B', image: './src/assets/logo.png', imageWidth: 200 }],
      ['onesignal-expo-plugin', { mode: process.env.APP_ENV === 'production' ? 'production' : 'development' }],
      // The default media receiver plays the HLS links the service hands out.
      'react-native-google-cast',
      ...(firebase ? ['@react-native-firebase/app'] : []),
    ],
    extra: { manifest, settings },
  };
};
