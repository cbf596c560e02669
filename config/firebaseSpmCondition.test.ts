import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { readFirebaseSpmCondition } from './firebaseSpmCondition';
import { setFirebaseCocoaPods } from './withFirebaseCocoaPods';

// React Native 0.75 and later define spm_dependency, which turns the library's Swift packages on.
const reactNativePods = join(
  dirname(require.resolve('react-native/package.json')),
  'scripts',
  'react_native_pods.rb',
);
const spmDependencyDefined = readFileSync(reactNativePods, 'utf8').includes('def spm_dependency(');

// The Podfile every prebuild starts from (the SDK 56 template in config/).
const templatePodfile = execFileSync(
  'tar',
  ['-xzOf', join(__dirname, 'expo-template-bare-minimum-56.0.37.tgz'), 'package/ios/Podfile'],
  { encoding: 'utf8' },
);

const podfile = (top: string, body: string, extra = '') => `platform :ios, '16.4'
${top}
prepare_react_native_project!

target 'Korvana' do
  use_expo_modules!
${body}
  post_install do |installer|
    react_native_post_install(installer)
  end
end
${extra}`;

describe('the Firebase pods guard, read from a Podfile', () => {
  it('is armed by the installed React Native', () => {
    expect(spmDependencyDefined).toBe(true);
  });

  type Case = {
    name: string;
    text: string;
    properties?: Record<string, string>;
    env?: Record<string, string>;
    raises: boolean;
  };
  it.each<Case>([
    { name: 'static libraries (no use_frameworks!)', text: podfile('', ''), raises: true },
    {
      name: 'static frameworks from the properties',
      text: podfile(
        '',
        "  use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
      ),
      properties: { 'ios.useFrameworks': 'static' },
      raises: true,
    },
    {
      name: 'static frameworks from USE_FRAMEWORKS',
      text: podfile(
        '',
        "  use_frameworks! :linkage => ENV['USE_FRAMEWORKS'].to_sym if ENV['USE_FRAMEWORKS']",
      ),
      env: { USE_FRAMEWORKS: 'static' },
      raises: true,
    },
    {
      name: 'dynamic frameworks everywhere',
      text: podfile('', '  use_frameworks! :linkage => :dynamic'),
      raises: false,
    },
    {
      name: 'dynamic app frameworks beside a static extension target',
      text: podfile(
        '',
        '  use_frameworks! :linkage => :dynamic',
        "target 'Extension' do\n  pod 'X'\nend\n",
      ),
      raises: true,
    },
    {
      name: 'the switch off before the targets, any linkage',
      text: podfile('$RNFirebaseDisableSPM = true', ''),
      raises: false,
    },
    {
      name: 'the switch written as false',
      text: podfile('$RNFirebaseDisableSPM = false', ''),
      raises: true,
    },
    {
      name: 'the switch only inside a target',
      text: podfile('', '  $RNFirebaseDisableSPM = true'),
      raises: true,
    },
  ])('$name: raises $raises', ({ text, properties, env, raises }) => {
    expect(
      readFirebaseSpmCondition({ podfile: text, properties, env, spmDependencyDefined }).raises,
    ).toBe(raises);
  });

  it('lets a parent target give its linkage to a nested one, even from a later line', () => {
    const text = podfile(
      '',
      "  target 'KorvanaTests' do\n    inherit! :complete\n  end\n  use_frameworks! :linkage => :dynamic",
    );
    expect(readFirebaseSpmCondition({ podfile: text, spmDependencyDefined }).targets).toEqual([
      { name: 'Korvana', buildType: 'dynamic framework' },
      { name: 'KorvanaTests', buildType: 'dynamic framework' },
    ]);
  });

  it('refuses a use_frameworks! line it cannot read rather than guessing', () => {
    const text = podfile('', '  use_frameworks! :linkage => linkage_for(target)');
    expect(() => readFirebaseSpmCondition({ podfile: text, spmDependencyDefined })).toThrow(
      /does not know/,
    );
  });

  describe("the template's Podfile with static frameworks", () => {
    const properties = { 'ios.useFrameworks': 'static' };

    it('stops pod install as it comes', () => {
      expect(
        readFirebaseSpmCondition({ podfile: templatePodfile, properties, spmDependencyDefined }),
      ).toMatchObject({
        raises: true,
        staticTargets: ['HelloWorld'],
      });
    });

    it('installs with the CocoaPods switch, and keeps it when applied again', () => {
      const switched = setFirebaseCocoaPods(setFirebaseCocoaPods(templatePodfile));
      expect(switched.match(/\$RNFirebaseDisableSPM = true/g)).toHaveLength(1);
      expect(
        readFirebaseSpmCondition({ podfile: switched, properties, spmDependencyDefined }),
      ).toMatchObject({
        spmActive: false,
        raises: false,
      });
    });
  });
});
