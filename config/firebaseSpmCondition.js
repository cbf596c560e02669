// Reads a generated Podfile the way @react-native-firebase/app 26 decides whether `pod install`
// stops with "SPM + static linkage is not supported" (no Ruby or CocoaPods runs here):
//
// node_modules/@react-native-firebase/app/firebase_spm.rb
//   firebase_dependency: a pod takes Firebase from Swift packages (RNFirebaseSPM.activate!) when
//     `defined?(spm_dependency) && !rnfirebase_spm_disabled?`; React Native >= 0.75 defines
//     spm_dependency (react-native/scripts/react_native_pods.rb), and rnfirebase_spm_disabled? is
//     `defined?($RNFirebaseDisableSPM) && $RNFirebaseDisableSPM == true`, set before any target.
//   rnfirebase_fail_if_spm_static_linkage!: `return unless RNFirebaseSPM.active?`, then raises when
//     any aggregate target's `target_definition.build_type.static?`.
// CocoaPods' TargetDefinition#build_type: a static library without use_frameworks!, a static
// framework with `:linkage => :static`, a dynamic framework only with `:linkage => :dynamic` (or a
// bare use_frameworks!); a nested target inherits its parent's.

/**
 * @typedef {'static library' | 'static framework' | 'dynamic framework'} BuildType
 * @typedef {{ name: string, buildType: BuildType }} PodTarget
 * @typedef {{ spmActive: boolean, targets: PodTarget[], staticTargets: string[], raises: boolean }} FirebaseSpmVerdict
 */

const TARGET = /^\s*(?:abstract_)?target\s+['"]([^'"]+)['"]\s+do\s*$/;
const OPENS = /(\bdo(\s*\|[^|]*\|)?\s*$)|^\s*(if|unless|def|case|begin|while|until|module|class)\b/;
const CLOSES = /^\s*end\b/;
const SPM_SWITCH = /^\s*\$RNFirebaseDisableSPM\s*=\s*(.+?)\s*$/;

/** @param {string | undefined} linkage @param {string} line @returns {BuildType} */
function fromLinkage(linkage, line) {
  if (linkage === 'static') return 'static framework';
  if (linkage === 'dynamic') return 'dynamic framework';
  throw new Error(`Unknown linkage ${JSON.stringify(linkage)} in: ${line.trim()}`);
}

/**
 * The build type a use_frameworks! line sets, or undefined when its condition is false. Knows the
 * forms Expo's Podfile template writes; any other use_frameworks! line is refused, not guessed.
 * @param {string} line
 * @param {Record<string, string | undefined>} properties Podfile.properties.json
 * @param {Record<string, string | undefined>} env the environment of `pod install`
 * @returns {BuildType | undefined}
 */
function readUseFrameworks(line, properties, env) {
  const code = line.replace(/#.*$/, '').trim();
  if (code === 'use_frameworks!') return 'dynamic framework';
  let m = code.match(/^use_frameworks!\s*:linkage\s*=>\s*:(\w+)$/);
  if (m) return fromLinkage(m[1], line);
  m = code.match(
    /^use_frameworks!\s*:linkage\s*=>\s*podfile_properties\['([^']+)'\]\.to_sym\s+if\s+podfile_properties\['\1'\]$/,
  );
  if (m) return properties[m[1]] ? fromLinkage(properties[m[1]], line) : undefined;
  m = code.match(/^use_frameworks!\s*:linkage\s*=>\s*ENV\['([^']+)'\]\.to_sym\s+if\s+ENV\['\1'\]$/);
  if (m) return env[m[1]] ? fromLinkage(env[m[1]], line) : undefined;
  throw new Error(`A use_frameworks! line this reader does not know: ${line.trim()}`);
}

/**
 * @param {{ podfile: string, properties?: Record<string, string | undefined>, env?: Record<string, string | undefined>, spmDependencyDefined: boolean }} input
 * @returns {FirebaseSpmVerdict}
 */
function readFirebaseSpmCondition({ podfile, properties = {}, env = {}, spmDependencyDefined }) {
  /** @typedef {{ name: string | null, parent: Definition | null, own?: BuildType }} Definition */
  /** @type {Definition} */
  const root = { name: null, parent: null };
  /** @type {Definition[]} */
  const definitions = [];
  // The innermost target definition of each open block (other blocks keep their target's).
  /** @type {Definition[]} */
  const stack = [root];
  let spmDisabled = false;

  for (const line of podfile.split('\n')) {
    if (/^\s*#/.test(line) || line.trim() === '') continue;
    const current = stack[stack.length - 1];
    const spmSwitch = line.match(SPM_SWITCH);
    if (spmSwitch) {
      // Only a literal true before the first target counts (rnfirebase_spm_disabled? compares with == true).
      if (definitions.length === 0 && stack.length === 1)
        spmDisabled = spmSwitch[1].replace(/#.*$/, '').trim() === 'true';
      continue;
    }
    const target = line.match(TARGET);
    if (target) {
      const definition = { name: target[1], parent: current };
      definitions.push(definition);
      stack.push(definition);
      continue;
    }
    if (/\buse_frameworks!/.test(line)) {
      const buildType = readUseFrameworks(line, properties, env);
      if (buildType) current.own = buildType;
      continue;
    }
    if (CLOSES.test(line)) {
      if (stack.length === 1)
        throw new Error(`An end without its block in the Podfile: ${line.trim()}`);
      stack.pop();
    } else if (OPENS.test(line) && !/\bend\s*$/.test(line)) {
      stack.push(current);
    }
  }
  if (stack.length !== 1) throw new Error('The Podfile ends inside a block.');

  // Read when the pods are resolved, after the whole Podfile ran: a parent's later line counts too.
  /** @param {Definition | null} d @returns {BuildType} */
  const buildTypeOf = (d) => (d ? (d.own ?? buildTypeOf(d.parent)) : 'static library');
  const targets = definitions.map((d) => ({
    name: /** @type {string} */ (d.name),
    buildType: buildTypeOf(d),
  }));
  const spmActive = spmDependencyDefined && !spmDisabled;
  const staticTargets = targets
    .filter((t) => t.buildType !== 'dynamic framework')
    .map((t) => t.name);
  return { spmActive, targets, staticTargets, raises: spmActive && staticTargets.length > 0 };
}

module.exports = { readFirebaseSpmCondition };
