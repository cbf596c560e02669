import { fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../test/renderApp';
import { LANDING_BUTTON, LANDING_TEXT } from './LandingScreen';

describe('landing page', () => {
  it('plays the intro silently and endlessly under a wash that is darkest at the top', async () => {
    await renderApp();
    expect(
      screen.getByTestId('BackgroundVideo__Video', { includeHiddenElements: true }).props,
    ).toMatchObject({
      muted: true,
      repeat: true,
      rate: 1,
      resizeMode: 'cover',
      ignoreSilentSwitch: 'obey',
    });
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual([
      'rgba(0, 71, 107,.9)',
      'rgba(0, 71, 107,0)',
    ]);
  });

  it('shows the line and one way on, to the login', async () => {
    await renderApp();
    expect(screen.getByText(LANDING_TEXT)).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Korvana' })).toBeTruthy();
    const button = screen.getByRole('button', { name: LANDING_BUTTON });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('transparent');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(button);
    await screen.findByTestId('LoginScreen');
  });
});
