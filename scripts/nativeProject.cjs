// Native projects made the way a release starts, in a scratch copy of the project (android/ and
// ios/ never land in the working tree), and the two native build steps that write the app's
// config into a build, run as Gradle and Xcode run them. Used by checkNative.mjs and the tests
// in config/.
const { Buffer } = require('node:buffer');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));

/** The SDK 56 project template, as published (expo-template-bare-minimum@56.0.37). */
const TEMPLATE = './config/expo-template-bare-minimum-56.0.37.tgz';
const TEMPLATE_INTEGRITY =
  'sha512-UWR3hsV5wIYAvQ8v8KBD0E8UicCPgDIZfRWA4LgR2Esb5ZAxutfamnnILUlw4imMQNgqmZOp79s+f4mzJKUBvA==';

// Generated, installed or produced by runs: not part of what a prebuild reads.
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
  'coverage',
]);
const leftOut = (name) => LEFT_OUT.has(name) || name.startsWith('dist');

/** Secret-free production settings of the right shape, for builds that are only looked at. */
const PRODUCTION_ENV = Object.freeze({
  APP_ENV: 'production',
  KORVANA_API_ENDPOINT: 'https://api.korvana.example/api/v2.7/',
  KORVANA_WEB_SITE: 'https://www.korvana.example/',
  KORVANA_APPLICATION_TOKEN: Buffer.alloc(32, 7).toString('base64'),
  KORVANA_PUSH_APP_ID_IOS: '11111111-1111-4111-8111-111111111111',
  KORVANA_PUSH_APP_ID_ANDROID: '22222222-2222-4222-8222-222222222222',
});

/** This environment without any build setting of its own, plus `vars`. */
function buildEnv(vars = {}) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name === 'APP_ENV' || name.startsWith('KORVANA_')) delete env[name];
  }
  return { ...env, ...vars };
}

/** A copy of the project in a new scratch folder, sharing node_modules. */
function makeScratchProject(prefix = 'korvana-native-') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const name of fs.readdirSync(ROOT)) {
    if (leftOut(name)) continue;
    fs.cpSync(path.join(ROOT, name), path.join(dir, name), {
      recursive: true,
      filter: (from) => !leftOut(path.basename(from)),
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** `npx expo prebuild` as the README gives it, offline; returns the finished process. */
function prebuild(dir, vars, platforms = ['android', 'ios']) {
  const args = [
    'expo',
    'prebuild',
    '--no-install',
    '--clean',
    '--template',
    TEMPLATE,
    '--platform',
    platforms.length === 1 ? platforms[0] : 'all',
  ];
  return spawnSync('npx', args, {
    cwd: dir,
    env: buildEnv({ ...vars, EXPO_OFFLINE: '1', CI: '1' }),
    encoding: 'utf8',
  });
}

const expoConstantsDir = (dir) =>
  path.dirname(require.resolve('expo-constants/package.json', { paths: [dir] }));

/**
 * Gradle's createExpoConfig task (node_modules/expo-constants/scripts/get-app-config-android.gradle):
 * `node <expo-constants>/scripts/getAppConfig.js <projectRoot> <assets>` in projectRoot, which is
 * the Gradle root (android/) unless the settings name another, with the build's environment.
 */
function runGradleConfigStep(dir, vars) {
  const projectRoot = path.join(dir, 'android');
  const assets = path.join(dir, 'gradle-build', 'generated', 'assets', 'expo-constants');
  fs.rmSync(assets, { recursive: true, force: true });
  fs.mkdirSync(assets, { recursive: true });
  const run = spawnSync(
    'node',
    [path.join(expoConstantsDir(dir), 'scripts', 'getAppConfig.js'), projectRoot, assets],
    {
      cwd: projectRoot,
      env: buildEnv(vars),
      encoding: 'utf8',
    },
  );
  return { ...run, config: readWritten(path.join(assets, 'app.config')) };
}

/**
 * The EXConstants pod's script phase (node_modules/expo-constants/ios/EXConstants.podspec):
 * `bash -l -c "$PODS_TARGET_SRCROOT/../scripts/get-app-config-ios.sh"`, with the environment
 * Xcode gives a script phase of the Pods project. The script finds Node through ios/.xcode.env
 * and .xcode.env.local, which `expo run:ios` and a Mac's setup write.
 */
function runXcodeConfigStep(dir, vars, configuration) {
  const podsRoot = path.join(dir, 'ios', 'Pods');
  const buildDir = path.join(dir, 'xcode-build', configuration);
  const bundle = path.join(buildDir, 'EXConstants.bundle');
  fs.rmSync(buildDir, { recursive: true, force: true });
  fs.mkdirSync(bundle, { recursive: true });
  fs.mkdirSync(podsRoot, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'ios', '.xcode.env.local'),
    `export NODE_BINARY=${process.execPath}\n`,
  );
  const run = spawnSync(
    'bash',
    ['-l', '-c', '"$PODS_TARGET_SRCROOT/../scripts/get-app-config-ios.sh"'],
    {
      cwd: podsRoot,
      env: buildEnv({
        ...vars,
        PROJECT_DIR: podsRoot,
        PODS_ROOT: podsRoot,
        PODS_TARGET_SRCROOT: path.join(dir, 'node_modules', 'expo-constants', 'ios'),
        CONFIGURATION: configuration,
        CONFIGURATION_BUILD_DIR: buildDir,
        BUNDLE_FORMAT: 'shallow',
      }),
      encoding: 'utf8',
    },
  );
  return { ...run, config: readWritten(path.join(bundle, 'app.config')) };
}

function readWritten(file) {
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null;
}

module.exports = {
  PRODUCTION_ENV,
  ROOT,
  TEMPLATE,
  TEMPLATE_INTEGRITY,
  buildEnv,
  makeScratchProject,
  prebuild,
  runGradleConfigStep,
  runXcodeConfigStep,
};
