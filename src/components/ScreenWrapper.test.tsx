import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTheme } from '../app/theme';
import { ScreenWrapper } from './ScreenWrapper';

// The library's own stand-in: a provider that hands out the given metrics without a native view.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

function renderFrame() {
  return render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ScreenWrapper>
        <Text>Contenido</Text>
      </ScreenWrapper>
    </SafeAreaProvider>,
  );
}

describe('ScreenWrapper', () => {
  it.each<[typeof Platform.OS, string]>([
    ['ios', 'RNCSafeAreaView'],
    ['android', 'View'],
  ])('on %s holds the content in a full %s in the background colour', (os, frame) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderFrame();
    const wrapper = screen.getByTestId('ScreenWrapper');
    expect(wrapper.type).toBe(frame);
    expect(wrapper).toContainElement(screen.getByText('Contenido'));
    expect(StyleSheet.flatten(wrapper.props.style)).toEqual({
      flex: 1,
      backgroundColor: CustomTheme.colors.background,
    });
  });

  it('keeps the content off every edge the phone reserves on iOS', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderFrame();
    expect(screen.getByTestId('ScreenWrapper').props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
  });
});
