// Firebase's iOS pods come from CocoaPods, not Swift packages: @react-native-firebase 26 stops
// `pod install` when its Swift packages meet pods that link statically ("SPM + static linkage is
// not supported", node_modules/@react-native-firebase/app/firebase_spm.rb), and its CocoaPods mode
// takes any linkage. The library's own config plugin writes the same switch (`ios.disableSPM`),
// but it cannot run without the Firebase files, while its pods are linked in either way.
const { CodeGenerator, withPodfile } = require('expo/config-plugins');

const TAG = 'korvana-firebase-cocoapods';
const SWITCH = '$RNFirebaseDisableSPM = true';

/** The switch is read while the pods are declared, so it must stand before any target block. */
function setFirebaseCocoaPods(podfile) {
  const { contents } = CodeGenerator.mergeContents({
    src: podfile,
    newSrc: SWITCH,
    tag: TAG,
    anchor: /^prepare_react_native_project!/m,
    offset: 1,
    comment: '#',
  });
  if (!contents.includes(SWITCH))
    throw new Error(
      'The Podfile has no prepare_react_native_project! line to put the Firebase switch after.',
    );
  return contents;
}

/** @param {import('expo/config').ExpoConfig} config */
function withFirebaseCocoaPods(config) {
  return withPodfile(config, (mod) => {
    mod.modResults.contents = setFirebaseCocoaPods(mod.modResults.contents);
    return mod;
  });
}

module.exports = withFirebaseCocoaPods;
module.exports.setFirebaseCocoaPods = setFirebaseCocoaPods;
