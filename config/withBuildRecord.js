// Records, in each native project a prebuild makes, which build it is for and its settings, so
// the native build steps that evaluate app.config.ts again carry the same ones (buildRecord.js).
// Also notes the template the projects came from, for the native checks.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { BUILD_RECORD_FILE, writeBuildRecord } = require('./buildRecord');

const RELEASE_CHECK_TAG = 'korvana-release-settings';

// Gradle writes the app's config in one task for every variant, so only the release variant's
// own first task can refuse a release whose config would fall back to the development defaults.
// Same rule as resolveBuild: the build's APP_ENV if it sets one, otherwise the record's.
const RELEASE_CHECK = `// @generated begin ${RELEASE_CHECK_TAG}
// A release carries the production build settings (config/buildRecord.js): refuse one whose
// environment and prebuild record both leave the development defaults.
def korvanaBuildRecord = file("../${BUILD_RECORD_FILE}")
tasks.matching { it.name == "preReleaseBuild" }.configureEach {
    doFirst {
        def appEnv = System.getenv("APP_ENV") ?: (korvanaBuildRecord.exists() ? new groovy.json.JsonSlurper().parse(korvanaBuildRecord).appEnv : null)
        if (appEnv != "production") {
            throw new GradleException("A release needs the production build settings: run APP_ENV=production npx expo prebuild with every KORVANA_* setting first (README, Building for a phone).")
        }
    }
}
// @generated end ${RELEASE_CHECK_TAG}`;

/** @param {string} contents */
function addReleaseCheck(contents) {
  const block = new RegExp(
    `// @generated begin ${RELEASE_CHECK_TAG}[\\s\\S]*?// @generated end ${RELEASE_CHECK_TAG}`,
  );
  if (block.test(contents)) return contents.replace(block, RELEASE_CHECK);
  return `${contents.trimEnd()}\n\n${RELEASE_CHECK}\n`;
}

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ appEnv: import('./buildRecord').AppEnv }} props
 */
function withBuildRecord(config, { appEnv }) {
  /** @param {'android' | 'ios'} platform */
  const record = (platform) =>
    withDangerousMod(config, [
      platform,
      (mod) => {
        const settings = mod.extra?.settings;
        writeBuildRecord(mod.modRequest.projectRoot, platform, {
          appEnv,
          // A development record holds no settings: the build steps fall back to the defaults.
          ...(appEnv === 'production' ? { settings } : {}),
          templateChecksum: mod._internal?.templateChecksum,
        });
        return mod;
      },
    ]);
  config = record('android');
  config = record('ios');
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseCheck(mod.modResults.contents);
    return mod;
  });
}

module.exports = withBuildRecord;
module.exports.addReleaseCheck = addReleaseCheck;
