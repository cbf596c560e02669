// Plain CommonJS: app.config.ts loads this file through Node before any bundler exists.

/**
 * Build settings, read once from the environment when the app is configured.
 * Development builds fall back to the local dev-service; production builds must
 * name every setting and use https.
 * @typedef {{ apiEndpoint: string, webSite: string, applicationToken: string, pushAppIdIos: string, pushAppIdAndroid: string }} BuildSettings
 */

const DEV_SERVICE_ORIGIN = 'http://127.0.0.1:4000/';

// Development-only values: dev-service accepts this application token; the push ids
// are throwaway UUIDs. Real values come from the build environment.
/** @type {BuildSettings} */
const DEVELOPMENT_SETTINGS = Object.freeze({
  apiEndpoint: `${DEV_SERVICE_ORIGIN}api/v2.7/`,
  webSite: DEV_SERVICE_ORIGIN,
  applicationToken: 'a29ydmFuYS1kZXZlbG9wbWVudC1hcHBsaWNhdGlvbiE=',
  pushAppIdIos: '00000000-0000-4000-8000-000000000001',
  pushAppIdAndroid: '00000000-0000-4000-8000-000000000002',
});

/** @type {Record<keyof BuildSettings, string>} */
const SETTING_VARIABLES = Object.freeze({
  apiEndpoint: 'KORVANA_API_ENDPOINT',
  webSite: 'KORVANA_WEB_SITE',
  applicationToken: 'KORVANA_APPLICATION_TOKEN',
  pushAppIdIos: 'KORVANA_PUSH_APP_ID_IOS',
  pushAppIdAndroid: 'KORVANA_PUSH_APP_ID_ANDROID',
});

/** @param {string} address */
const withSlash = (address) => (address.endsWith('/') ? address : `${address}/`);

/**
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  const production = env.APP_ENV === 'production';
  /** @type {string[]} */
  const problems = [];
  /** @param {keyof BuildSettings} key */
  const read = (key) => {
    const value = env[SETTING_VARIABLES[key]]?.trim();
    if (value) return value;
    if (production) problems.push(`${SETTING_VARIABLES[key]} is not set`);
    return DEVELOPMENT_SETTINGS[key];
  };

  /** @type {BuildSettings} */
  const settings = {
    apiEndpoint: withSlash(read('apiEndpoint')),
    webSite: withSlash(read('webSite')),
    applicationToken: read('applicationToken'),
    pushAppIdIos: read('pushAppIdIos'),
    pushAppIdAndroid: read('pushAppIdAndroid'),
  };

  for (const key of /** @type {const} */ (['apiEndpoint', 'webSite'])) {
    let url;
    try {
      url = new URL(settings[key]);
    } catch {
      problems.push(`${SETTING_VARIABLES[key]} is not an address`);
    }
    if (url && production && url.protocol !== 'https:') {
      problems.push(`${SETTING_VARIABLES[key]} must be an https:// address`);
    }
  }

  if (problems.length > 0) {
    throw new Error(`Build settings refused: ${problems.join('; ')}.`);
  }
  return settings;
}

module.exports = { DEV_SERVICE_ORIGIN, DEVELOPMENT_SETTINGS, SETTING_VARIABLES, readBuildSettings };
