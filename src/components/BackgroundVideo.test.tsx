import { render } from '@testing-library/react-native';

import { BackgroundVideo } from './BackgroundVideo';

// The phone's own video view, over a stand-in of the library that keeps what it was given.
const mockGiven: object[] = [];
jest.unmock('../platform/video');
jest.mock('react-native-video', () => ({
  __esModule: true,
  default: (props: object) => {
    mockGiven.push(props);
    return null;
  },
}));

describe('BackgroundVideo on the phone', () => {
  it('loops the intro muted, obeys the silent switch and leaves the viewer’s music playing', () => {
    render(<BackgroundVideo />);
    expect(mockGiven.at(-1)).toMatchObject({
      muted: true,
      repeat: true,
      resizeMode: 'cover',
      ignoreSilentSwitch: 'obey',
      mixWithOthers: 'mix',
      disableFocus: true,
    });
  });
});
