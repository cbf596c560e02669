// Makes both native projects and both phone bundles as a production release would, in a scratch
// copy of the project, and checks what Gradle, Xcode and the stores will find in them. Gradle,
// Xcode and CocoaPods do not run here: the checks read what they would read.
//   node scripts/checkNative.mjs [--keep]   (--keep leaves the scratch project for a look)
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const {
  PRODUCTION_ENV,
  ROOT,
  TEMPLATE,
  TEMPLATE_INTEGRITY,
  buildEnv,
  makeScratchProject,
  prebuild,
  runGradleConfigStep,
  runXcodeConfigStep,
} = require('./nativeProject.cjs');
const { readFirebaseSpmCondition } = require('../config/firebaseSpmCondition');
const {
  DEV_SERVICE_ORIGIN,
  DEVELOPMENT_SETTINGS,
  readBuildSettings,
} = require('../config/buildSettings');
const { UPLOAD_KEY_VARIABLES } = require('../config/withReleaseSigning');
const plist = require('@expo/plist').default;

const FORBIDDEN_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'com.google.android.gms.permission.AD_ID',
];
const URL_SCHEME = 'korvana';
const BACKGROUND = '#00476B';
const EXPANDED_CONTROLLER = 'com.reactnative.googlecast.RNGCExpandedControllerActivity';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The first bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const started = Date.now();
const keep = process.argv.includes('--keep');
const rows = [];
/** Runs one check: a function that returns its detail text or throws why it failed. */
function check(name, run) {
  try {
    rows.push({ name, ok: true, detail: run() });
  } catch (error) {
    rows.push({ name, ok: false, detail: error instanceof Error ? error.message : String(error) });
  }
}
function must(condition, why) {
  if (!condition) throw new Error(why);
}

const dir = makeScratchProject();
const read = (...parts) => readFileSync(join(dir, ...parts), 'utf8');

const made = prebuild(dir, PRODUCTION_ENV);
if (made.status !== 0) {
  console.error(
    `${made.stdout}\n${made.stderr}\nexpo prebuild failed; the scratch project is at ${dir}`,
  );
  process.exit(1);
}
const prebuildSeconds = (Date.now() - started) / 1000;
const exports = Promise.all(['android', 'ios'].map(exportBundle));

const manifestXml = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const appGradle = read('android', 'app', 'build.gradle');
const podfile = read('ios', 'Podfile');
const podProperties = JSON.parse(read('ios', 'Podfile.properties.json'));
const infoPlist = plist.parse(read('ios', 'Korvana', 'Info.plist'));
const tags = (xml, tag) => [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => m[0]);
const attr = (element, name) => element.match(new RegExp(`${name}="([^"]*)"`))?.[1];

check('template: the SDK 56 one, as published', () => {
  const tarball = readFileSync(join(ROOT, TEMPLATE));
  must(
    `sha512-${createHash('sha512').update(tarball).digest('base64')}` === TEMPLATE_INTEGRITY,
    `${TEMPLATE} is not the published template`,
  );
  const md5 = createHash('md5').update(tarball).digest('hex');
  for (const platform of ['android', 'ios']) {
    const record = JSON.parse(read(platform, 'build-record.json'));
    must(
      record.templateChecksum === md5,
      `${platform}/ was made from another template (${record.templateChecksum})`,
    );
  }
  const template = JSON.parse(
    execFileSync('tar', ['-xzOf', join(ROOT, TEMPLATE), 'package/package.json'], {
      encoding: 'utf8',
    }),
  );
  const expo = require('expo/package.json').version;
  const reactNative = require('react-native/package.json').version;
  const [templateExpoMajor] = template.dependencies.expo.replace(/^[~^]/, '').split('.');
  must(
    templateExpoMajor === expo.split('.')[0],
    `the template is for expo ${template.dependencies.expo}, not ${expo}`,
  );
  must(
    template.dependencies['react-native'] === reactNative,
    `the template is for react-native ${template.dependencies['react-native']}, not ${reactNative}`,
  );
  return `${template.name}@${template.version}: expo ${template.dependencies.expo}, react-native ${reactNative}`;
});

check('template: generated files name React Native 0.85 things', () => {
  const gradleOf = (text) => text.match(/gradle-([\d.]+)-bin\.zip/)?.[1];
  const plugin = require.resolve('@react-native/gradle-plugin/package.json', {
    paths: [require.resolve('react-native/package.json')],
  });
  const wanted = gradleOf(
    readFileSync(join(plugin, '..', 'gradle', 'wrapper', 'gradle-wrapper.properties'), 'utf8'),
  );
  const got = gradleOf(read('android', 'gradle', 'wrapper', 'gradle-wrapper.properties'));
  must(got && got === wanted, `Gradle ${got} in android/, React Native's plugin wants ${wanted}`);
  must(
    /require\.resolve\('react-native\/package\.json'\)[^\n]*"scripts\/react_native_pods"/.test(
      podfile,
    ),
    'the Podfile does not load react-native/scripts/react_native_pods',
  );
  must(
    /newArchEnabled=true/.test(read('android', 'gradle.properties')),
    'the new architecture is off',
  );
  return `Gradle ${got}; Podfile from react-native's pods script; new architecture`;
});

check('iOS pods: linkage against the Firebase guard', () => {
  const spmDependencyDefined = readFileSync(
    join(ROOT, 'node_modules', 'react-native', 'scripts', 'react_native_pods.rb'),
    'utf8',
  ).includes('def spm_dependency(');
  const verdict = readFirebaseSpmCondition({
    podfile,
    properties: podProperties,
    env: {},
    spmDependencyDefined,
  });
  must(
    !verdict.raises,
    `pod install would stop: Swift packages with static targets ${verdict.staticTargets.join(', ')}`,
  );
  const linkage = verdict.targets.map((t) => `${t.name} ${t.buildType}`).join(', ');
  return `Swift packages ${verdict.spmActive ? 'on' : 'off'} ($RNFirebaseDisableSPM); ${linkage}`;
});

check('Android permissions: only those the app needs', () => {
  const permissions = tags(manifestXml, 'uses-permission');
  const removed = permissions
    .filter((p) => attr(p, 'tools:node') === 'remove')
    .map((p) => attr(p, 'android:name'));
  const missing = FORBIDDEN_PERMISSIONS.filter((name) => !removed.includes(name));
  must(missing.length === 0, `not removed from the merged manifest: ${missing.join(', ')}`);
  const kept = permissions
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => attr(p, 'android:name').replace(/^android\.permission\./, ''));
  return `requested ${kept.join(', ')}; removed ${removed.length}`;
});

check('analytics: no advertising identifier', () => {
  const adId = tags(manifestXml, 'meta-data').find(
    (m) => attr(m, 'android:name') === 'google_analytics_adid_collection_enabled',
  );
  must(
    adId &&
      attr(adId, 'android:value') === 'false' &&
      attr(adId, 'tools:replace') === 'android:value',
    'Android: google_analytics_adid_collection_enabled is not overridden to false',
  );
  const beforeTargets = podfile.slice(0, podfile.search(/^target /m));
  must(
    /^\$RNFirebaseAnalyticsWithoutAdIdSupport = true$/m.test(beforeTargets),
    'iOS: $RNFirebaseAnalyticsWithoutAdIdSupport is not set before the targets',
  );
  must(!('NSUserTrackingUsageDescription' in infoPlist), 'iOS: Info.plist asks for tracking');
  return 'Android meta-data false; iOS pods without IdentitySupport; no tracking prompt';
});

check('URL scheme', () => {
  const android = tags(manifestXml, 'data').map((d) => attr(d, 'android:scheme'));
  const ios = (infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  must(android.includes(URL_SCHEME), `Android schemes: ${android.join(', ')}`);
  must(ios.includes(URL_SCHEME), `iOS schemes: ${ios.join(', ')}`);
  return `${URL_SCHEME}:// on both`;
});

check('Cast: expanded controls and a fixed framework', () => {
  must(
    tags(manifestXml, 'activity').some((a) => attr(a, 'android:name') === EXPANDED_CONTROLLER),
    `no ${EXPANDED_CONTROLLER} in the manifest`,
  );
  const version = read('android', 'build.gradle').match(
    /castFrameworkVersion\s*=\s*"([^"]+)"/,
  )?.[1];
  must(version && /^\d+\.\d+\.\d+$/.test(version), `castFrameworkVersion is ${version ?? 'unset'}`);
  must(
    appGradle.includes("play-services-cast-framework:${safeExtGet('castFrameworkVersion'"),
    'app/build.gradle does not take castFrameworkVersion',
  );
  return `expanded controller activity; play-services-cast-framework ${version}`;
});

check('icons and launch screen', () => {
  const res = (...parts) => join(dir, 'android', 'app', 'src', 'main', 'res', ...parts);
  const absent = DENSITIES.flatMap((d) =>
    ['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'].map(
      (f) => `mipmap-${d}/${f}`,
    ),
  ).filter((f) => !existsSync(res(f)));
  DENSITIES.forEach(
    (d) =>
      existsSync(res(`drawable-${d}`, 'splashscreen_logo.png')) ||
      absent.push(`drawable-${d}/splashscreen_logo.png`),
  );
  must(absent.length === 0, `missing ${absent.join(', ')}`);
  must(
    readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8').includes('<monochrome'),
    'the adaptive icon has no monochrome layer',
  );
  const colours = readFileSync(res('values', 'colors.xml'), 'utf8');
  for (const name of ['iconBackground', 'splashscreen_background']) {
    must(
      colours.includes(`<color name="${name}">${BACKGROUND}</color>`),
      `${name} is not ${BACKGROUND}`,
    );
  }
  const icon = readFileSync(
    join(
      dir,
      'ios',
      'Korvana',
      'Images.xcassets',
      'AppIcon.appiconset',
      'App-Icon-1024x1024@1x.png',
    ),
  );
  must(![4, 6].includes(icon[25]), 'the iOS store icon has an alpha channel');
  must(
    readFileSync(res('values', 'strings.xml'), 'utf8').includes(
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
    ),
    'Android is not set to the dark interface',
  );
  return `Android ${DENSITIES.length} densities, adaptive + monochrome, splash on ${BACKGROUND}; iOS 1024 opaque; dark interface`;
});

check('Android release signing: the upload key', () => {
  const releaseType =
    appGradle.match(/buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{([\s\S]*?)\n\1\}/)?.[2] ?? '';
  must(
    /signingConfig signingConfigs\.release/.test(releaseType),
    'the release build type is not signed with signingConfigs.release',
  );
  const variables = Object.values(UPLOAD_KEY_VARIABLES);
  must(
    variables.every((v) => appGradle.includes(`System.getenv("${v}")`)),
    'signingConfigs.release does not read the upload key variables',
  );
  must(
    /name == "preReleaseBuild"[\s\S]*missing\.isEmpty\(\)[\s\S]*GradleException/.test(appGradle),
    'a release without the key is not refused',
  );
  return `signingConfigs.release from ${variables.join(', ')}; refused without them`;
});

check('build steps: a release carries the production settings', () => {
  const record = join(dir, 'android', 'build-record.json');
  must((statSync(record).mode & 0o777) === 0o600, 'the build record is readable by others');
  const wanted = JSON.stringify(readBuildSettings(PRODUCTION_ENV));
  const runs = [
    ['Gradle', runGradleConfigStep(dir, {})],
    ['Xcode Release', runXcodeConfigStep(dir, {}, 'Release')],
    [
      'Xcode Release, APP_ENV=production without settings',
      runXcodeConfigStep(dir, { APP_ENV: 'production' }, 'Release'),
    ],
  ];
  for (const [name, run] of runs) {
    must(
      !`${run.stdout}${run.stderr}`.includes(PRODUCTION_ENV.KORVANA_APPLICATION_TOKEN),
      `${name} printed the application token`,
    );
  }
  for (const [name, run] of runs.slice(0, 2)) {
    must(
      run.status === 0 && JSON.stringify(run.config?.extra?.settings) === wanted,
      `${name} wrote ${JSON.stringify(run.config?.extra?.settings?.apiEndpoint)}`,
    );
  }
  must(runs[2][1].status !== 0, 'a production build without its settings was not refused');
  return `Gradle and Xcode write ${PRODUCTION_ENV.KORVANA_API_ENDPOINT} without variables; refused when APP_ENV=production lacks them`;
});

const bundles = await exports;
for (const bundle of bundles) {
  check(`${bundle.platform} bundle: Hermes, no built-in settings`, () => {
    must(bundle.status === 0, `expo export failed:\n${bundle.stderr.slice(-2000)}`);
    const folder = join(bundle.out, '_expo', 'static', 'js', bundle.platform);
    const [file] = readdirSync(folder).filter((f) => f.endsWith('.hbc'));
    must(file, `no Hermes bundle in ${folder}`);
    const bytes = readFileSync(join(folder, file));
    must(
      bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC),
      `${file} is not Hermes bytecode`,
    );
    for (const text of [
      DEV_SERVICE_ORIGIN.replace(/^http:\/\//, ''),
      DEVELOPMENT_SETTINGS.applicationToken,
      PRODUCTION_ENV.KORVANA_API_ENDPOINT,
    ]) {
      must(
        !bytes.includes(Buffer.from(text)),
        `the bundle holds ${text.slice(0, 24)}…: settings must come from the build step`,
      );
    }
    return `${(bytes.length / 1e6).toFixed(1)} MB; settings only from the native config`;
  });
}

function exportBundle(platform) {
  const out = join(dir, `dist-${platform}`);
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: dir,
      env: buildEnv({ ...PRODUCTION_ENV, EXPO_OFFLINE: '1', CI: '1' }),
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (data) => (stderr += data));
    child.on('close', (status) => resolve({ platform, out, status, stderr }));
  });
}

const width = Math.max(...rows.map((r) => r.name.length));
console.log(`\nNative release checks (scratch project ${keep ? dir : 'removed after'}):\n`);
for (const row of rows)
  console.log(`${row.ok ? 'ok  ' : 'FAIL'}  ${row.name.padEnd(width)}  ${row.detail}`);
const failed = rows.filter((r) => !r.ok).length;
console.log(
  `\n${rows.length - failed} of ${rows.length} passed in ${((Date.now() - started) / 1000).toFixed(0)} s (prebuild ${prebuildSeconds.toFixed(0)} s).`,
);
if (!keep && failed === 0) rmSync(dir, { recursive: true, force: true });
else if (failed > 0) console.log(`The scratch project stays at ${dir}.`);
process.exit(failed === 0 ? 0 : 1);
