const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./config/buildSettings');
const { withEagerCompile } = require('./config/eagerCompile');

const config = getDefaultConfig(__dirname);

// The build settings are inlined into the bundle, but Metro's cache does not key on them:
// without this, a build for another service address could reuse code built for the last one.
config.cacheVersion = createHash('sha256')
  .update(JSON.stringify(readBuildSettings(process.env)))
  .digest('hex');

// The browser-test build (KORVANA_E2E=1, set by scripts/e2e.mjs) takes a `*.e2e.ts` variant
// of a module before the platform's own, so that tests can read what the app gave the platform
// services. No other build can reach those files.
if (process.env.KORVANA_E2E === '1') {
  config.resolver.sourceExts = ['e2e.ts', 'e2e.tsx', ...config.resolver.sourceExts];
}

// The dev server fetches a module imported with `import()` as a file of its own, asked for by its
// path without the extension, and resolves that path again by the source extensions: `.mjs`
// comes before `.js`. hls.js ships `dist/hls.mjs` beside the `dist/hls.js` the player imports, so
// the fetched file would define the other one and the player would wait for ever. The exported
// build keeps the module the import named; so must the dev server.
const hlsPlayer = require.resolve('hls.js/dist/hls.js');
const hlsPlayerRequest = hlsPlayer.slice(0, -path.extname(hlsPlayer).length);
const resolveBeforeHlsPlayer = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const relative = moduleName.startsWith('.') || path.isAbsolute(moduleName);
  if (
    relative &&
    path.resolve(path.dirname(context.originModulePath), moduleName) === hlsPlayerRequest
  ) {
    return { type: 'sourceFile', filePath: hlsPlayer };
  }
  return (resolveBeforeHlsPlayer ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// A module runs when its export is first used, not when the file that imports it loads: the
// signed-out start does not pay for the parts of libraries that the landing page never touches.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Redux Toolkit ships ES module and CommonJS builds. Its React entry is found through a folder of
// its own that names the older ES build, and that build asks for the toolkit by `require`, which
// the package's exports answer with the CommonJS copy: two toolkits, two immers, two reselects in
// one bundle. Every request for these packages gets the ES module build the exports name for
// `import`, so the bundle holds one of each.
const ONE_COPY = new Set([
  '@reduxjs/toolkit',
  '@reduxjs/toolkit/query',
  '@reduxjs/toolkit/query/react',
  '@reduxjs/toolkit/react',
  'immer',
  'redux',
  'redux-thunk',
  'reselect',
]);
const resolveBeforeOneCopy = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  resolveBeforeOneCopy(
    ONE_COPY.has(moduleName) ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );

// The browser compiles the exported scripts as they arrive, not function by function at a start.
config.serializer.customSerializer = withEagerCompile(config.serializer.customSerializer);
