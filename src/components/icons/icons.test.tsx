import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor, StyleSheet, View } from 'react-native';

import { AccountImage } from './AccountImage';
import { BackIcon } from './BackIcon';
import { CloseImage } from './CloseImage';
import { PlayImage } from './PlayImage';
import { PlusIcon } from './PlusIcon';
import { SearchImage } from './SearchImage';

const brush = (color: string) => ({ type: 0, payload: processColor(color) });

function drawing(testID: string) {
  const svg = screen.getByTestId(testID);
  const [path] = svg.findAll((node: { type: unknown }) => node.type === 'RNSVGPath');
  const { width, height } = StyleSheet.flatten(svg.props.style);
  return { svg: { width, height, grid: svg.props.vbWidth }, path: path.props };
}

describe('fixed-size icons', () => {
  it.each<{ name: string; Icon: ComponentType; size: number; grid: number }>([
    { name: 'AccountImage', Icon: AccountImage, size: 24, grid: 24 },
    { name: 'SearchImage', Icon: SearchImage, size: 24, grid: 24 },
    { name: 'PlayImage', Icon: PlayImage, size: 24, grid: 24 },
    { name: 'PlusIcon', Icon: PlusIcon, size: 14, grid: 48 },
    { name: 'CloseImage', Icon: CloseImage, size: 24, grid: 24 },
  ])(
    '$name draws white at $size units on its $grid grid, whatever its caller asks',
    ({ name, Icon, size, grid }) => {
      // Sizes and styles a caller might try to hand over.
      const Loose = Icon as ComponentType<Record<string, unknown>>;
      render(
        <View style={{ width: 40, height: 40 }}>
          <Loose width={40} height={40} fill="black" style={{ width: 30, height: 30 }} />
        </View>,
      );
      const { svg, path } = drawing(name);
      expect(svg).toEqual({ width: size, height: size, grid });
      expect(path.fill).toEqual(brush('#FFFFFF'));
    },
  );

  it.each<[string, ComponentType, string]>([
    [
      'PlayImage',
      PlayImage,
      'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z',
    ],
    [
      'CloseImage',
      CloseImage,
      'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41z',
    ],
  ])('%s draws its glyph', (name, Icon, d) => {
    render(<Icon />);
    expect(drawing(name).path.d).toBe(d);
  });
});

describe('BackIcon', () => {
  const CHEVRON = 'M16 22 6 12 16 2l1.775 1.775L9.55 12l8.225 8.225Z';

  it('draws the chevron in drawn units at the size and colour its caller asks', () => {
    render(<BackIcon width={24} height={24} fill="white" />);
    const { svg, path } = drawing('BackIcon');
    expect(svg).toEqual({ width: 24, height: 24, grid: undefined });
    expect(path.d).toBe(CHEVRON);
    expect(path.fill).toEqual(brush('white'));
  });

  it('is black when no colour is given', () => {
    render(<BackIcon width={32} height={32} />);
    const { svg, path } = drawing('BackIcon');
    expect(svg).toMatchObject({ width: 32, height: 32 });
    expect(path.fill).toEqual(brush('black'));
  });
});
