import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  PRODUCTION_ENV,
  ROOT,
  makeScratchProject,
  prebuild,
  runGradleConfigStep,
  runXcodeConfigStep,
} from '../scripts/nativeProject.cjs';
import { readBuildSettings } from './buildSettings';
import { readFirebaseSpmCondition } from './firebaseSpmCondition';

// Each case runs expo prebuild or one of expo-constants' build steps in a scratch project.
jest.setTimeout(120_000);

type StepRun = ReturnType<typeof runGradleConfigStep>;
const output = (run: StepRun) => `${run.stdout}\n${run.stderr}`;
const settingsOf = (run: StepRun) => run.config?.extra?.settings;

function prebuilt(vars: Record<string, string>): string {
  const dir = makeScratchProject();
  const run = prebuild(dir, vars);
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return dir;
}

const scratch: string[] = [];
afterAll(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const steps: [string, (dir: string, vars: Record<string, string>) => StepRun][] = [
  ["Gradle's createExpoConfig", (dir, vars) => runGradleConfigStep(dir, vars)],
  ["Xcode's Release script phase", (dir, vars) => runXcodeConfigStep(dir, vars, 'Release')],
];

describe('native projects from a production prebuild', () => {
  let dir = '';
  beforeAll(() => {
    dir = prebuilt(PRODUCTION_ENV);
    scratch.push(dir);
  });

  it('pass the Firebase pods guard of pod install as generated', () => {
    const ios = (file: string) => readFileSync(join(dir, 'ios', file), 'utf8');
    const verdict = readFirebaseSpmCondition({
      podfile: ios('Podfile'),
      properties: JSON.parse(ios('Podfile.properties.json')),
      env: {},
      spmDependencyDefined: true,
    });
    expect(verdict).toMatchObject({ spmActive: false, raises: false });
    expect(verdict.targets.map((t) => t.name)).toEqual([
      'Korvana',
      'OneSignalNotificationServiceExtension',
    ]);
  });

  it('keep the recorded settings out of git', () => {
    const files = ['android/build-record.json', 'ios/build-record.json'];
    expect(
      spawnSync('git', ['check-ignore', ...files], { cwd: ROOT, encoding: 'utf8' }).stdout.split(
        '\n',
      ),
    ).toEqual([...files, '']);
  });

  describe.each(steps)('%s', (_, step) => {
    const runs: StepRun[] = [];
    const run = (vars: Record<string, string>) => {
      const result = step(dir, vars);
      runs.push(result);
      return result;
    };
    it('carries the production settings of the prebuild when the build gives none', () => {
      const result = run({});
      expect(result.status).toBe(0);
      expect(settingsOf(result)).toEqual(readBuildSettings(PRODUCTION_ENV));
    });

    it('carries the build’s own settings when it names a production build', () => {
      const own = {
        ...PRODUCTION_ENV,
        KORVANA_API_ENDPOINT: 'https://other.korvana.example/api/v2.7/',
      };
      const result = run(own);
      expect(result.status).toBe(0);
      expect(settingsOf(result)).toEqual(readBuildSettings(own));
    });

    it('refuses a production build that lacks a setting', () => {
      const result = run({ ...PRODUCTION_ENV, KORVANA_PUSH_APP_ID_IOS: '' });
      expect(result.status).not.toBe(0);
      expect(result.config).toBeNull();
      expect(output(result)).toMatch(/KORVANA_PUSH_APP_ID_IOS is not set/);
    });

    it('never shows the application token, in any of the runs above', () => {
      expect(runs).toHaveLength(3);
      for (const r of runs)
        expect(output(r)).not.toContain(PRODUCTION_ENV.KORVANA_APPLICATION_TOKEN);
    });
  });
});

describe('native projects from a development prebuild', () => {
  let dir = '';
  beforeAll(() => {
    dir = prebuilt({});
    scratch.push(dir);
  });

  it('refuse an iOS release, which would talk to the dev-service', () => {
    const result = runXcodeConfigStep(dir, {}, 'Release');
    expect(result.status).not.toBe(0);
    expect(output(result)).toMatch(/A release needs the production build settings/);
  });

  it.each([
    ['an iOS debug build', (d: string) => runXcodeConfigStep(d, {}, 'Debug')],
    ['an Android build', (d: string) => runGradleConfigStep(d, {})],
  ])('give %s the dev-service', (_, step) => {
    expect(settingsOf(step(dir))).toEqual(readBuildSettings({}));
  });

  it('leave an Android release to the check of app/build.gradle', () => {
    const gradle = readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(
      /name == "preReleaseBuild"[\s\S]*appEnv != "production"[\s\S]*throw new GradleException/,
    );
    expect(
      JSON.parse(readFileSync(join(dir, 'android', 'build-record.json'), 'utf8')),
    ).toMatchObject({
      appEnv: 'development',
    });
  });
});
