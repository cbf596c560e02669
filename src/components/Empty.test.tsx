import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Empty } from './Empty';

describe('Empty', () => {
  it('says there are no videos in white bold large type', () => {
    render(<Empty />);
    expect(StyleSheet.flatten(screen.getByText('No se encontraron videos.').props.style)).toEqual({
      color: '#fff',
      fontWeight: 'bold',
      fontSize: 22,
    });
  });

  it('grows to fill the list, centred, with a fifth of the window width above and below', () => {
    render(<Empty />);
    expect(StyleSheet.flatten(screen.getByTestId('Empty').props.style)).toEqual({
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: Dimensions.get('window').width * 0.2,
    });
  });
});
