import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { addReleaseCheck } from './withBuildRecord';
import { setReleaseSigning, UPLOAD_KEY_VARIABLES } from './withReleaseSigning';

// The app/build.gradle every prebuild starts from (the SDK 56 template in config/).
const template = execFileSync(
  'tar',
  [
    '-xzOf',
    join(__dirname, 'expo-template-bare-minimum-56.0.37.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

/** The text of a Gradle block from its opening line to its matching brace. */
function block(gradle: string, opening: RegExp): string {
  const start = gradle.search(opening);
  if (start < 0) throw new Error(`no block ${opening}`);
  let depth = 0;
  for (let i = gradle.indexOf('{', start); i < gradle.length; i += 1) {
    if (gradle[i] === '{') depth += 1;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(start, i + 1);
  }
  throw new Error(`unclosed block ${opening}`);
}

const releaseType = (gradle: string) =>
  block(block(gradle, /^\s*buildTypes \{/m), /^\s*release \{/m);

describe('the release signing of app/build.gradle', () => {
  it('is the debug keystore in the template', () => {
    expect(releaseType(template)).toMatch(/signingConfig signingConfigs\.debug/);
  });

  it('becomes the upload key named by the environment, read when Gradle runs', () => {
    const gradle = setReleaseSigning(template);
    expect(releaseType(gradle)).toMatch(/signingConfig signingConfigs\.release/);
    expect(releaseType(gradle)).not.toMatch(/signingConfigs\.debug/);
    const config = block(block(gradle, /^\s*signingConfigs \{/m), /^\s*release \{/m);
    for (const variable of Object.values(UPLOAD_KEY_VARIABLES)) {
      expect(config).toContain(`System.getenv("${variable}")`);
    }
    // The debug build keeps its keystore.
    expect(block(block(gradle, /^\s*buildTypes \{/m), /^\s*debug \{/m)).toMatch(
      /signingConfigs\.debug/,
    );
  });

  it('refuses a release without every upload key variable', () => {
    const gradle = setReleaseSigning(template);
    const check = gradle.slice(gradle.indexOf('// @generated begin korvana-release-signing-check'));
    expect(check).toMatch(/name == "preReleaseBuild"[\s\S]*throw new GradleException/);
    for (const variable of Object.values(UPLOAD_KEY_VARIABLES))
      expect(check).toContain(`"${variable}"`);
  });

  it.each([
    ['the signing', setReleaseSigning],
    ['the release settings check', addReleaseCheck],
  ])('changes nothing more when %s is applied again', (_, apply) => {
    const once = apply(template);
    expect(apply(once)).toBe(once);
  });

  it('says so when the template has no signing block to extend', () => {
    expect(() => setReleaseSigning(template.replace(/signingConfigs \{/, 'signing {'))).toThrow(
      /no signingConfigs/,
    );
  });
});
