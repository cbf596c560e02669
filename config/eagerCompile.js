// Chromium (136 on) compiles every function of a script that opens with this comment while the
// file streams in, off the main thread. Without it each function is compiled on the main thread
// at its first call, and a start calls most of the code in its files: the renderer, the toolkit,
// the store, the navigator and the home page.
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad';

/** One exported file with the comment as its first line; its source map moves down one line. */
function markEager(asset) {
  if (asset.type === 'js') return { ...asset, source: `${EAGER_COMPILE}\n${asset.source}` };
  if (asset.type === 'map') {
    const map = JSON.parse(asset.source);
    return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  }
  return asset;
}

/**
 * Wraps Metro's serializer: an export for the browser gets the comment at the top of each of its
 * scripts. Phone bundles (Hermes bytecode) and the dev server's answers are left as they are.
 */
function withEagerCompile(serializer) {
  const eager = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export answers with its files (`artifacts`); the dev server with the code as text.
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) {
      return output;
    }
    return { ...output, artifacts: output.artifacts.map(markEager) };
  };
  // Expo reads marks of its own on the serializer it made.
  return Object.assign(eager, serializer);
}

module.exports = { EAGER_COMPILE, withEagerCompile };
