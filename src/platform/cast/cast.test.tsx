import { render, screen } from '@testing-library/react-native';

import type { Cast } from './types';

jest.mock('react-native-google-cast', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: {}, CastButton: (props: object) => <View {...props} /> };
});

// The tests' setup puts a fake in place of this module; here it is the phone's own.
const { cast } = jest.requireActual<{ cast: Cast }>('./index');

describe('cast on the phone', () => {
  it('draws the casting client’s own button, named for screen readers', () => {
    render(<cast.CastButton tintColor="#fff" style={{ width: 24, height: 24 }} />);
    const button = screen.getByRole('button', { name: 'Transmitir' });
    expect(button.props).toMatchObject({ tintColor: '#fff', style: { width: 24, height: 24 } });
  });
});
