import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomTheme } from '../app/theme';
import { StyledButton } from './StyledButton';

const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('StyledButton', () => {
  it.each([
    ['solid by default', {}, { backgroundColor: CustomTheme.colors.primaryFill }, '#fff'],
    [
      'framed when transparent',
      { transparent: true },
      { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#0BBAD9' },
      '#f3f8ff',
    ],
  ])('is %s', (_, variant, button, labelColor) => {
    render(<StyledButton title="Ingresá con tu cuenta" onPress={() => {}} {...variant} />);
    expect(look('StyledButton')).toMatchObject({ width: 280, padding: 15, ...button });
    expect(look('StyledButton__Label').color).toBe(labelColor);
    expect(screen.getByText('Ingresá con tu cuenta')).toBeTruthy();
  });

  it('shows the label in capitals only when asked', () => {
    render(<StyledButton title="Ingresá" uppercase onPress={() => {}} />);
    expect(screen.getByText('INGRESÁ')).toBeTruthy();
  });

  it('hands extra style to both the touch area and the label, and runs onPress', () => {
    const onPress = jest.fn();
    render(<StyledButton title="Ingresá" onPress={onPress} style={{ borderRadius: 4 }} />);
    expect(look('StyledButton').borderRadius).toBe(4);
    expect(look('StyledButton__Label').borderRadius).toBe(4);
    fireEvent.press(screen.getByRole('button', { name: 'Ingresá' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
