import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Loading } from './Loading';

describe('Loading', () => {
  it('spins the large platform indicator in its own colour, centred in a full box', () => {
    render(<Loading />);
    const indicator = screen.getByTestId('Loading__Indicator');
    expect(indicator.props.size).toBe('large');
    // Left to the platform: it animates and takes its own colour unless told otherwise.
    expect(indicator.props.animating).not.toBe(false);
    expect(indicator.props.color).toBeUndefined();

    expect(StyleSheet.flatten(screen.getByTestId('Loading').props.style)).toEqual({
      width: '100%',
      height: '100%',
      paddingVertical: 20,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('Loading')).toContainElement(indicator);
  });
});
