import { chmodSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BuildRecord, NativeBuildStep } from './buildRecord';
import {
  buildRecordPath,
  readBuildRecord,
  readNativeBuildStep,
  resolveBuild,
  writeBuildRecord,
} from './buildRecord';
import { DEVELOPMENT_SETTINGS, readBuildSettings } from './buildSettings';

const GET_APP_CONFIG = '/app/node_modules/expo-constants/scripts/getAppConfig.js';

const production = {
  APP_ENV: 'production',
  KORVANA_API_ENDPOINT: 'https://api.example.test/api/v2.7/',
  KORVANA_WEB_SITE: 'https://www.example.test/',
  KORVANA_APPLICATION_TOKEN: 'x'.repeat(44),
  KORVANA_PUSH_APP_ID_IOS: '11111111-1111-4111-8111-111111111111',
  KORVANA_PUSH_APP_ID_ANDROID: '22222222-2222-4222-8222-222222222222',
};
const recorded = {
  apiEndpoint: 'https://recorded.example.test/api/v2.7/',
  webSite: 'https://www.recorded.example.test/',
  applicationToken: 'y'.repeat(44),
  pushAppIdIos: '33333333-3333-4333-8333-333333333333',
  pushAppIdAndroid: '44444444-4444-4444-8444-444444444444',
};
const productionRecord: BuildRecord = { appEnv: 'production', settings: recorded };
const developmentRecord: BuildRecord = { appEnv: 'development' };

describe('readNativeBuildStep', () => {
  it.each<[string, string[], Record<string, string>, NativeBuildStep | null]>([
    ['expo prebuild', ['node', '/app/node_modules/expo/bin/cli', 'prebuild'], {}, null],
    [
      'Gradle, any variant',
      [
        'node',
        GET_APP_CONFIG,
        '/app/android',
        '/app/node_modules/expo-constants/android/build/generated/assets/expo-constants',
      ],
      {},
      { platform: 'android', release: undefined },
    ],
    [
      'Xcode, Debug',
      ['node', GET_APP_CONFIG, '/app', '/Build/Products/Debug-iphoneos/EXConstants.bundle'],
      { CONFIGURATION: 'Debug' },
      { platform: 'ios', release: false },
    ],
    [
      'Xcode, Release',
      ['node', GET_APP_CONFIG, '/app', '/Build/Products/Release-iphoneos/EXConstants.bundle'],
      { CONFIGURATION: 'Release' },
      { platform: 'ios', release: true },
    ],
    [
      'Xcode, a deep bundle',
      ['node', GET_APP_CONFIG, '/app', '/Build/EXConstants.bundle/Contents/Resources'],
      { CONFIGURATION: 'Release' },
      { platform: 'ios', release: true },
    ],
  ])('%s', (_, argv, env, step) => {
    expect(readNativeBuildStep(argv, env)).toEqual(step);
  });
});

describe('resolveBuild', () => {
  const android: NativeBuildStep = { platform: 'android', release: undefined };
  const iosRelease: NativeBuildStep = { platform: 'ios', release: true };
  const iosDebug: NativeBuildStep = { platform: 'ios', release: false };

  it.each<[string, Record<string, string>, NativeBuildStep | null, BuildRecord | null, unknown]>([
    [
      'a dev server or export takes the environment',
      {},
      null,
      productionRecord,
      DEVELOPMENT_SETTINGS,
    ],
    [
      'a build step without settings takes the production record',
      {},
      iosRelease,
      productionRecord,
      recorded,
    ],
    ['an Android step takes it too', {}, android, productionRecord, recorded],
    [
      'a build step whose environment names the build takes the environment',
      production,
      android,
      productionRecord,
      readBuildSettings(production),
    ],
    [
      'a debug step of a development prebuild falls back to the dev-service',
      {},
      iosDebug,
      developmentRecord,
      DEVELOPMENT_SETTINGS,
    ],
    [
      'an Android step of a development prebuild too (app/build.gradle refuses its release)',
      {},
      android,
      developmentRecord,
      DEVELOPMENT_SETTINGS,
    ],
  ])('%s', (_, env, step, record, settings) => {
    expect(resolveBuild(env, step, record).settings).toEqual(settings);
  });

  it.each<[string, Record<string, string>, BuildRecord | null, RegExp]>([
    [
      'from a development prebuild',
      {},
      developmentRecord,
      /A release needs the production build settings/,
    ],
    ['without any record', {}, null, /A release needs the production build settings/],
    [
      'whose environment names a development build',
      { APP_ENV: 'development' },
      productionRecord,
      /A release needs the production build settings/,
    ],
    [
      'whose environment names production but lacks a setting',
      { ...production, KORVANA_WEB_SITE: '' },
      productionRecord,
      /KORVANA_WEB_SITE is not set/,
    ],
    [
      'from a record that was edited to plain http',
      {},
      {
        appEnv: 'production',
        settings: { ...recorded, webSite: 'http://www.recorded.example.test/' },
      },
      /KORVANA_WEB_SITE must be an https/,
    ],
    [
      'from a production record without settings',
      {},
      { appEnv: 'production' },
      /without its settings/,
    ],
  ])('refuses a release %s', (_, env, record, message) => {
    expect(() => resolveBuild(env, iosRelease, record)).toThrow(message);
  });
});

describe('the build record', () => {
  const project = () => mkdtempSync(join(tmpdir(), 'build-record-'));

  it('is readable by its owner only, also over an older record', () => {
    const root = project();
    writeBuildRecord(root, 'android', developmentRecord);
    chmodSync(buildRecordPath(root, 'android'), 0o644);
    writeBuildRecord(root, 'android', productionRecord);
    expect(statSync(buildRecordPath(root, 'android')).mode & 0o777).toBe(0o600);
    expect(readBuildRecord(root, 'android')).toEqual(productionRecord);
    expect(readBuildRecord(root, 'ios')).toBeNull();
  });

  it('is not echoed when it cannot be read, since it holds the token', () => {
    const root = project();
    writeBuildRecord(root, 'ios', productionRecord);
    writeFileSync(
      buildRecordPath(root, 'ios'),
      `{"settings":{"applicationToken":"${recorded.applicationToken}"`,
    );
    const failure = (() => {
      try {
        readBuildRecord(root, 'ios');
      } catch (error) {
        return String(error);
      }
      return 'read';
    })();
    expect(failure).toMatch(/ios\/build-record\.json cannot be read/);
    expect(failure).not.toContain(recorded.applicationToken);
  });
});
