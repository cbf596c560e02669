import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildRecord, readNativeBuildStep, resolveBuild } from './config/buildRecord';
import { manifest } from './config/manifest';

export { manifest };

// Firebase's files belong to the project's Firebase account and stay out of git; without them
// the native projects build with analytics left unconfigured.
const GOOGLE_SERVICES_ANDROID = './google-services.json';
const GOOGLE_SERVICES_IOS = './GoogleService-Info.plist';

const URL_SCHEME = 'korvana';
// The theme's background (src/app/theme.ts, which Node cannot load here): behind the launch
// screen, the icons and the first frame.
const BACKGROUND = '#00476B';
// A fixed Cast framework, so a release does not change with whatever Google published last.
const CAST_FRAMEWORK_VERSION = '22.1.0';
// Launch screen picture width, in layout units: the wordmark at 2:1.
const SPLASH_IMAGE_WIDTH = 200;

// The template's and the libraries' permissions the app never uses: overlays (a development
// tool), shared storage, biometrics (the credential is stored without them) and the advertising
// identifier (analytics runs without it, config/withAnalyticsWithoutAdId.js).
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
];

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // The native build steps evaluate this file again; they take what the prebuild recorded.
  const step = readNativeBuildStep(process.argv, process.env);
  const { appEnv, settings } = resolveBuild(
    process.env,
    step,
    step && readBuildRecord(projectRoot, step.platform),
  );
  const firebase = existsSync(GOOGLE_SERVICES_ANDROID) && existsSync(GOOGLE_SERVICES_IOS);
  return {
    ...config,
    name: manifest.displayName,
    slug: manifest.name,
    scheme: URL_SCHEME,
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'dark',
    backgroundColor: BACKGROUND,
    icon: './src/assets/icon.png',
    ios: {
      bundleIdentifier: 'com.korvana.mobile',
      supportsTablet: true,
      ...(firebase ? { googleServicesFile: GOOGLE_SERVICES_IOS } : {}),
    },
    android: {
      package: 'com.korvana.mobile',
      adaptiveIcon: {
        foregroundImage: './src/assets/adaptive-icon.png',
        monochromeImage: './src/assets/adaptive-icon-monochrome.png',
        backgroundColor: BACKGROUND,
      },
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(firebase ? { googleServicesFile: GOOGLE_SERVICES_ANDROID } : {}),
    },
    // `lang` is the page's language in both the dev server's page and the exported one.
    web: { bundler: 'metro', output: 'single', name: manifest.displayName, lang: 'es' },
    plugins: [
      ['./config/withMainComponentName.js', manifest.name],
      ['./config/withBuildRecord.js', { appEnv }],
      './config/withReleaseSigning.js',
      './config/withFirebaseCocoaPods.js',
      './config/withAnalyticsWithoutAdId.js',
      // Firebase's pods from CocoaPods need frameworks; static ones suit every other pod here.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      [
        'expo-splash-screen',
        {
          backgroundColor: BACKGROUND,
          image: './src/assets/splash.png',
          imageWidth: SPLASH_IMAGE_WIDTH,
        },
      ],
      'expo-system-ui',
      ['onesignal-expo-plugin', { mode: appEnv }],
      // The default media receiver plays the HLS links the service hands out; the expanded
      // controls are the screen a Cast notification opens on Android.
      [
        'react-native-google-cast',
        {
          expandedController: true,
          androidPlayServicesCastFrameworkVersion: CAST_FRAMEWORK_VERSION,
        },
      ],
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      ...(firebase ? ['@react-native-firebase/app'] : []),
    ],
    // The app uses no Expo Router; naming a root keeps the CLI from announcing src/app as one.
    extra: { manifest, settings, router: { root: 'src/app' } },
  };
};
