const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle, but Metro's cache does not key on them:
// without this, a build for another service address could reuse code built for the last one.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readBuildSettings(process.env)))
  .digest('hex');

module.exports = config;

// A module runs when its export is first used, not when the file that imports it loads: the
// signed-out start does not pay for the parts of libraries that the landing page never touches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
