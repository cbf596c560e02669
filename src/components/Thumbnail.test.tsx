import { readFileSync } from 'fs';
import { join } from 'path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Thumbnail } from './Thumbnail';

const PICTURE = 'https://img.korvana.test/eventos/final.jpg';

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };

const boxOf = () => StyleSheet.flatten(screen.getByTestId('Thumbnail').props.style);

describe('Thumbnail', () => {
  it.each([160, 181.5, 75])(
    'is a box %d wide and half as high, cropping what lies outside',
    (width) => {
      render(<Thumbnail source={PICTURE} width={width} />);
      expect(boxOf()).toMatchObject({ width, height: width / 2, overflow: 'hidden' });
    },
  );

  it('lays the remote picture over the whole box, cropped to fill it, above the placeholder', () => {
    render(<Thumbnail source={PICTURE} width={160} />);
    // Later siblings are drawn on top.
    const layers = screen
      .getByTestId('Thumbnail')
      .findAll((node: { type: unknown }) => typeof node.type === 'string')
      .map((layer: { props: { testID?: string } }) => layer.props.testID)
      .filter((testID: string | undefined) => testID !== 'Thumbnail');
    expect(layers).toEqual(['Thumbnail__Placeholder', 'Thumbnail__Picture']);

    const picture = screen.getByTestId('Thumbnail__Picture');
    expect(picture.props.source).toEqual([{ uri: PICTURE }]);
    expect(picture.props.contentFit).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toEqual(FILL);
  });

  it('centres the placeholder at its own size, shrinking it only to fit', () => {
    render(<Thumbnail source={PICTURE} width={160} />);
    const placeholder = screen.getByTestId('Thumbnail__Placeholder');
    expect(placeholder.props.source).toEqual([{ testUri: '../../../src/assets/placeholder.png' }]);
    expect(placeholder.props.contentFit).toBe('scale-down');
    expect(StyleSheet.flatten(placeholder.props.style)).toEqual(FILL);
  });

  it.each([
    ['a tile the page opens on', true, 'high'],
    ['any other tile', false, undefined],
  ])('asks for the picture of %s at its own priority', (_case, eager, priority) => {
    render(<Thumbnail source={PICTURE} width={160} eager={eager} />);
    expect(screen.getByTestId('Thumbnail__Picture').props.priority).toBe(priority);
  });

  it('shows only the placeholder when there is no address', () => {
    render(<Thumbnail source="" width={160} />);
    expect(screen.getByTestId('Thumbnail__Placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('Thumbnail__Picture')).toBeNull();
    expect(boxOf()).toMatchObject({ width: 160, height: 80 });
  });

  it('packs a 2:1 placeholder smaller than the smallest box, so it is never drawn enlarged', () => {
    const png = readFileSync(join(__dirname, '../assets/placeholder.png'));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(width / height).toBe(2);
    expect(width).toBeLessThan(160);
  });
});
