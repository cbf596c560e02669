import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { CustomTheme } from '../src/app/theme';
import makeConfig from '../app.config';

const ROOT = join(__dirname, '..');
const config: ExpoConfig = makeConfig({
  projectRoot: ROOT,
  staticConfigPath: null,
  packageJsonPath: join(ROOT, 'package.json'),
  config: {},
});

const pluginProps = (name: string) => {
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return Array.isArray(entry) ? entry[1] : undefined;
};

/** Size and colour type from a PNG's header chunk. */
function pngHeader(file: string) {
  const bytes = readFileSync(join(ROOT, file));
  const hasTransparency = bytes.includes(Buffer.from('tRNS'));
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    colourType: bytes[25],
    hasTransparency,
  };
}
// PNG colour types 4 and 6 carry an alpha channel.
const ALPHA_TYPES = [4, 6];

describe('the app config', () => {
  it('paints the launch screen, the icons and the first frame in the theme background', () => {
    const { background } = CustomTheme.colors;
    expect([
      config.backgroundColor,
      config.android?.adaptiveIcon?.backgroundColor,
      pluginProps('expo-splash-screen')?.backgroundColor,
    ]).toEqual([background, background, background]);
  });

  it('gives the stores a square icon without transparency', () => {
    const icon = pngHeader(config.icon ?? '');
    expect(icon).toMatchObject({ width: 1024, height: 1024, hasTransparency: false });
    expect(ALPHA_TYPES).not.toContain(icon.colourType);
  });

  it.each([
    ['foreground', config.android?.adaptiveIcon?.foregroundImage],
    ['monochrome', config.android?.adaptiveIcon?.monochromeImage],
  ])('draws the adaptive icon %s on transparency, at the store icon size', (_, file) => {
    const image = pngHeader(file ?? '');
    expect(image).toMatchObject({ width: 1024, height: 1024 });
    expect(ALPHA_TYPES.includes(image.colourType) || image.hasTransparency).toBe(true);
  });
});
