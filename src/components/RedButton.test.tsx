import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomTheme } from '../app/theme';
import { RedButton, type RedButtonProps } from './RedButton';

const { error: RED, errorFill: RED_FILL } = CustomTheme.colors;

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('RedButton', () => {
  it('is a button named by its title that runs its action', () => {
    const onPress = jest.fn();
    render(<RedButton title="Cerrar Sesión" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar Sesión' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<RedButtonProps>, { width: number; height: number | undefined }]>([
    ['no size', {}, { width: 140, height: undefined }],
    ['a size of 0', { width: 0, height: 0 }, { width: 140, height: undefined }],
    ['a size', { width: 200, height: 40 }, { width: 200, height: 40 }],
  ])('given %s, is as wide and as tall as it should be', (_, size, expected) => {
    render(<RedButton title="Ok" {...size} />);
    const { width, height } = styleOf('RedButton');
    expect({ width, height }).toEqual(expected);
  });

  it.each([
    [
      'solid',
      false,
      { background: RED_FILL, borderWidth: 0, borderColor: undefined, label: '#fff' },
    ],
    ['outlined', true, { background: 'transparent', borderWidth: 1, borderColor: RED, label: RED }],
  ])('draws the %s look', (_, transparent, look) => {
    render(<RedButton title="Ok" transparent={transparent} />);
    const box = styleOf('RedButton');
    expect({
      background: box.backgroundColor,
      borderWidth: box.borderWidth ?? 0,
      borderColor: box.borderColor,
      label: styleOf('RedButton__Label').color,
    }).toEqual(look);
  });

  it('writes the label bold at the small size as written, or at the size and in the capitals asked for', () => {
    const { rerender } = render(<RedButton title="Cerrar Sesión" />);
    expect(styleOf('RedButton__Label')).toMatchObject({ fontSize: 14, fontWeight: 'bold' });
    expect(styleOf('RedButton__Label').textTransform).toBeUndefined();

    rerender(<RedButton title="Cerrar Sesión" fontSize={18} uppercase />);
    expect(styleOf('RedButton__Label')).toMatchObject({ fontSize: 18, textTransform: 'uppercase' });
  });

  it('hands other settings to both the touch area and the label, over their own look', () => {
    render(<RedButton title="Ok" style={{ marginTop: 0, opacity: 0.5 }} disabled />);
    const area = screen.getByTestId('RedButton');
    const label = screen.getByTestId('RedButton__Label');
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ marginTop: 0, padding: 5 });
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ marginTop: 0, padding: 2 });
    expect(area).toBeDisabled();
    expect(label.props.disabled).toBe(true);
  });
});
