// Signs Android releases with the upload key named by the build's environment instead of the
// template's debug keystore, and refuses a release when the key is not given. The values are
// read by Gradle at build time, so no password is written into the generated project.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The environment variables of the upload key, by the signing setting they fill. */
const UPLOAD_KEY_VARIABLES = Object.freeze({
  storeFile: 'KORVANA_UPLOAD_STORE_FILE',
  storePassword: 'KORVANA_UPLOAD_STORE_PASSWORD',
  keyAlias: 'KORVANA_UPLOAD_KEY_ALIAS',
  keyPassword: 'KORVANA_UPLOAD_KEY_PASSWORD',
});

const TAG = 'korvana-release-signing';
const begin = (part) => `// @generated begin ${TAG}-${part}`;
const end = (part) => `// @generated end ${TAG}-${part}`;
const V = UPLOAD_KEY_VARIABLES;

const SIGNING_CONFIG = `        ${begin('config')}
        release {
            // The upload key of the store listing; a relative path starts at android/app.
            if (System.getenv("${V.storeFile}")) {
                storeFile file(System.getenv("${V.storeFile}"))
            }
            storePassword System.getenv("${V.storePassword}")
            keyAlias System.getenv("${V.keyAlias}")
            keyPassword System.getenv("${V.keyPassword}")
        }
        ${end('config')}`;

const RELEASE_CHECK = `${begin('check')}
// A release is signed with the upload key or not built at all.
tasks.matching { it.name == "preReleaseBuild" }.configureEach {
    doFirst {
        def missing = [${Object.values(V)
          .map((name) => `"${name}"`)
          .join(', ')}].findAll { !System.getenv(it) }
        if (!missing.isEmpty()) {
            throw new GradleException("A release is signed with the upload key: set " + missing.join(", ") + " (README, Building for a phone).")
        }
        def keystore = android.signingConfigs.release.storeFile
        if (!keystore.exists()) {
            throw new GradleException("The upload keystore named by ${V.storeFile} does not exist: " + keystore)
        }
    }
}
${end('check')}`;

const between = (part) => new RegExp(`[ \\t]*${begin(part)}[\\s\\S]*?${end(part)}\\n?`);

/**
 * Rewrites the template's app/build.gradle: a `release` signing config from the environment,
 * the release build type signed with it, and the check. Applying it twice changes nothing.
 * @param {string} contents
 */
function setReleaseSigning(contents) {
  let out = contents.replace(between('config'), '').replace(between('check'), '');
  const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\}\n)/;
  if (!debugConfig.test(out))
    throw new Error(
      'app/build.gradle has no signingConfigs { debug { … } } block to add the release key beside.',
    );
  out = out.replace(debugConfig, `$1${SIGNING_CONFIG}\n`);

  const releaseType = /(buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{)([\s\S]*?)(\n\2\})/;
  const match = out.match(releaseType);
  if (!match) throw new Error('app/build.gradle has no buildTypes { release { … } } block.');
  const body = match[3]
    .replace(
      /\n\s*\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\./,
      '',
    )
    .replace(/signingConfig\s+signingConfigs\.\w+/, 'signingConfig signingConfigs.release');
  if (!/signingConfig signingConfigs\.release/.test(body))
    throw new Error('The release build type of app/build.gradle names no signing config.');
  out = out.replace(releaseType, `$1${body}$4`);
  return `${out.trimEnd()}\n\n${RELEASE_CHECK}\n`;
}

/** @param {import('expo/config').ExpoConfig} config */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.setReleaseSigning = setReleaseSigning;
module.exports.UPLOAD_KEY_VARIABLES = UPLOAD_KEY_VARIABLES;
