// Analytics on Android without the advertising identifier, so the app needs no ad-id declaration
// or tracking consent. @react-native-firebase/analytics writes google_analytics_adid_collection_enabled
// into its own manifest from firebase.json (default true); the app's manifest overrides it. The
// AD_ID permission is blocked with the others in app.config.ts, and iOS is the analytics plugin's
// `withoutAdIdSupport` there.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const AD_ID_COLLECTION = 'google_analytics_adid_collection_enabled';

/** @param {import('@expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
function setAnalyticsWithoutAdId(manifest) {
  manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== AD_ID_COLLECTION,
  );
  // The library's manifest sets the same name: without tools:replace the merge would fail.
  application['meta-data'] = [
    ...others,
    {
      $: {
        'android:name': AD_ID_COLLECTION,
        'android:value': 'false',
        'tools:replace': 'android:value',
      },
    },
  ];
  return manifest;
}

/** @param {import('expo/config').ExpoConfig} config */
function withAnalyticsWithoutAdId(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setAnalyticsWithoutAdId(mod.modResults);
    return mod;
  });
}

module.exports = withAnalyticsWithoutAdId;
module.exports.setAnalyticsWithoutAdId = setAnalyticsWithoutAdId;
