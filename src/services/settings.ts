import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildSettings } from '../../config/buildSettings';

const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
if (!extra?.settings) {
  throw new Error('The app was built without its settings (expo.extra.settings).');
}
const settings = extra.settings;

export const APP_VERSION = Constants.expoConfig?.version ?? '1.0.0';

export const API_ENDPOINT = settings.apiEndpoint;
export const FORGOT_PASSWORD_URL = `${settings.webSite}forgot-password`;
export const TENANT_SITE = `${new URL(settings.webSite).host}/`;
export const API_TENANT = 'korvana';
export const TENANT_NAME = 'Korvana';
export const APPLICATION_TOKEN = settings.applicationToken;
export const PUSH_APP_ID_IOS = settings.pushAppIdIos;
export const PUSH_APP_ID_ANDROID = settings.pushAppIdAndroid;
export const isDev = false;

declare const __SUBPLATFORM__: unknown;

function readSubplatform(): string | undefined {
  if (typeof __SUBPLATFORM__ === 'string') return __SUBPLATFORM__;
  if (!Platform.isTV) return undefined;
  return Platform.OS === 'ios' ? 'tvos' : 'android-tv';
}

export const subplatform = readSubplatform();

export const pushAppId = (os: typeof Platform.OS = Platform.OS): string =>
  os === 'ios' ? PUSH_APP_ID_IOS : PUSH_APP_ID_ANDROID;
