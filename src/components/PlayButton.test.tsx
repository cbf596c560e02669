import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { PlayButton } from './PlayButton';

type Props = ComponentProps<typeof PlayButton>;
type Drawn = { props: { testID?: string } };

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PlayButton', () => {
  it.each<[string, string, Props]>([
    ['no title', 'Reproducir', {}],
    ['no title, in capitals', 'REPRODUCIR', { uppercase: true }],
    ['a title', 'Ver ahora', { title: 'Ver ahora' }],
    [
      'a title in capitals, whatever its case',
      'VER AHORA',
      { title: 'Ver Ahora', uppercase: true },
    ],
  ])('given %s, reads and is named "%s"', (_, text, props) => {
    render(<PlayButton {...props} />);
    expect(screen.getByTestId('PlayButton__StyledTitle')).toHaveTextContent(text, { exact: true });
    expect(screen.getByRole('button', { name: text })).toBe(
      screen.getByTestId('PlayButton__StyledButton'),
    );
  });

  it('keeps an empty title empty, but still names the button for screen readers', () => {
    render(<PlayButton title="" />);
    expect(screen.getByTestId('PlayButton__StyledTitle')).toHaveTextContent('', { exact: true });
    expect(screen.getByRole('button', { name: 'Reproducir' })).toBeOnTheScreen();
  });

  it.each<[string, Props, { width: number; height: number }]>([
    ['no size', {}, { width: 140, height: 40 }],
    ['a size of 0', { width: 0, height: 0 }, { width: 140, height: 40 }],
    ['a size', { width: 320, height: 80 }, { width: 320, height: 80 }],
  ])('given %s, is as large as it should be', (_, size, expected) => {
    render(<PlayButton {...size} />);
    const { width, height } = styleOf('PlayButton__StyledButton');
    expect({ width, height }).toEqual(expected);
  });

  it('draws the title before the play glyph, at the small size unless told otherwise', () => {
    render(<PlayButton />);
    expect(styleOf('PlayButton__StyledTitle').fontSize).toBe(14);
    const parts = screen
      .getByTestId('PlayButton__StyledButton')
      .findAll((node: Drawn) => typeof node.props.testID === 'string')
      .map((node: Drawn) => node.props.testID);
    expect(parts.indexOf('PlayButton__StyledTitle')).toBeLessThan(parts.indexOf('PlayImage'));
  });

  it('writes the title at the size asked for', () => {
    render(<PlayButton fontSize={18} />);
    expect(styleOf('PlayButton__StyledTitle').fontSize).toBe(18);
  });

  it('fades to 85 % while pressed and runs its action once released', () => {
    const onPress = jest.fn();
    render(<PlayButton onPress={onPress} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.activeOpacity).toBe(0.85);
    fireEvent.press(screen.getByRole('button', { name: 'Reproducir' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
