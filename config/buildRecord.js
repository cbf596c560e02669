// Plain CommonJS: app.config.ts loads this file through Node before any bundler exists.
//
// expo-constants writes the app's config into a native build by evaluating app.config.ts again
// during that build (Gradle's createExpoConfig task, an Xcode script phase of the EXConstants pod),
// with the build's own environment. Settings given only to `expo prebuild` would not reach that
// step, so the prebuild records them in the native project it makes, and the build step reads
// the record whenever its environment does not name the build itself.
const fs = require('node:fs');
const path = require('node:path');

const { SETTING_VARIABLES, readBuildSettings } = require('./buildSettings');

/** Kept beside the native project it describes: android/ and ios/ are generated and git-ignored. */
const BUILD_RECORD_FILE = 'build-record.json';

// Both build steps run `node …/expo-constants/scripts/getAppConfig.js <project> <destination>`;
// the Xcode phase writes into the pod's resource bundle.
const GET_APP_CONFIG = /(^|\/)expo-constants\/scripts\/getAppConfig\.js$/;
const IOS_RESOURCE_BUNDLE = 'EXConstants.bundle';
// Xcode's build configuration that is not a release; the template has Debug and Release only.
const IOS_DEBUG_CONFIGURATION = 'Debug';

/**
 * @typedef {import('./buildSettings').BuildSettings} BuildSettings
 * @typedef {'production' | 'development'} AppEnv
 * @typedef {'android' | 'ios'} NativePlatform
 * @typedef {{ appEnv: AppEnv, settings?: BuildSettings, templateChecksum?: string }} BuildRecord
 * @typedef {{ platform: NativePlatform, release: boolean | undefined }} NativeBuildStep
 */

/** @param {Record<string, string | undefined>} env @returns {AppEnv} */
const readAppEnv = (env) => (env.APP_ENV === 'production' ? 'production' : 'development');

/**
 * Whether this process is expo-constants' build step, for which platform, and whether it builds
 * a release. Gradle runs one task for every variant, so an Android step cannot tell (undefined);
 * the release check of app/build.gradle covers it (withBuildRecord.js).
 * @param {readonly string[]} argv
 * @param {Record<string, string | undefined>} env
 * @returns {NativeBuildStep | null}
 */
function readNativeBuildStep(argv, env) {
  const script = (argv[1] ?? '').replace(/\\/g, '/');
  if (!GET_APP_CONFIG.test(script)) return null;
  const destination = (argv[3] ?? '').replace(/\\/g, '/');
  if (destination.split('/').includes(IOS_RESOURCE_BUNDLE)) {
    const configuration = env.CONFIGURATION;
    return {
      platform: 'ios',
      release: configuration !== undefined && configuration !== IOS_DEBUG_CONFIGURATION,
    };
  }
  return { platform: 'android', release: undefined };
}

/** @param {string} projectRoot @param {NativePlatform} platform */
const buildRecordPath = (projectRoot, platform) =>
  path.join(projectRoot, platform, BUILD_RECORD_FILE);

/**
 * @param {string} projectRoot
 * @param {NativePlatform} platform
 * @returns {BuildRecord | null}
 */
function readBuildRecord(projectRoot, platform) {
  const file = buildRecordPath(projectRoot, platform);
  if (!fs.existsSync(file)) return null;
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // Never echo the file: it holds the application token.
    throw new Error(`${path.relative(projectRoot, file)} cannot be read: run expo prebuild again.`);
  }
}

/**
 * @param {string} projectRoot
 * @param {NativePlatform} platform
 * @param {BuildRecord} record
 */
function writeBuildRecord(projectRoot, platform, record) {
  const file = buildRecordPath(projectRoot, platform);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(record, null, 2)}\n`, { mode: 0o600 });
  // writeFileSync keeps the mode of a file that already exists.
  fs.chmodSync(file, 0o600);
}

/** @param {BuildSettings} settings @returns {Record<string, string>} */
const asVariables = (settings) =>
  Object.fromEntries(
    /** @type {[keyof BuildSettings, string][]} */ (Object.entries(SETTING_VARIABLES)).map(
      ([key, variable]) => [variable, settings[key]],
    ),
  );

/**
 * The build's kind and settings. Outside the native build steps (prebuild, the dev server,
 * exports) and in a step whose environment sets APP_ENV, they come from the environment; in any
 * other step, from the prebuild's record, checked again as a production build would be. A release
 * step refuses anything but production settings.
 * @param {Record<string, string | undefined>} env
 * @param {NativeBuildStep | null} step
 * @param {BuildRecord | null} record
 * @returns {{ appEnv: AppEnv, settings: BuildSettings }}
 */
function resolveBuild(env, step, record) {
  let resolved;
  if (!step || env.APP_ENV) {
    resolved = { appEnv: readAppEnv(env), settings: readBuildSettings(env) };
  } else if (record?.appEnv === 'production') {
    if (!record.settings)
      throw new Error(
        'The build record names a production build without its settings: run expo prebuild again.',
      );
    resolved = {
      appEnv: /** @type {AppEnv} */ ('production'),
      settings: readBuildSettings({ APP_ENV: 'production', ...asVariables(record.settings) }),
    };
  } else {
    resolved = { appEnv: /** @type {AppEnv} */ ('development'), settings: readBuildSettings({}) };
  }
  if (step?.release && resolved.appEnv !== 'production') {
    throw new Error(
      'A release needs the production build settings: run `APP_ENV=production … npx expo prebuild` first, or set APP_ENV=production and every KORVANA_* setting for this build.',
    );
  }
  return resolved;
}

module.exports = {
  BUILD_RECORD_FILE,
  buildRecordPath,
  readBuildRecord,
  readNativeBuildStep,
  resolveBuild,
  writeBuildRecord,
};
