import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildSettings } from './config/buildSettings';
import { manifest } from './config/manifest';

export { manifest };

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: manifest.displayName,
    slug: manifest.name,
    scheme: manifest.name,
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: '#00476B',
    ios: { bundleIdentifier: 'com.korvana.mobile', supportsTablet: true },
    android: { package: 'com.korvana.mobile' },
    web: { bundler: 'metro', output: 'single', name: manifest.displayName },
    plugins: [
      ['./config/withMainComponentName.js', manifest.name],
      ['expo-splash-screen', { backgroundColor: '#00476B', image: './src/assets/logo.png', imageWidth: 200 }],
      ['onesignal-expo-plugin', { mode: process.env.APP_ENV === 'production' ? 'production' : 'development' }],
      '@react-native-firebase/app',
    ],
    extra: { manifest, settings },
  };
};
