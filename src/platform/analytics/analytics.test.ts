import { getAnalytics, logScreenView, setUserId } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(),
  setUserId: jest.fn(),
  logScreenView: jest.fn(),
}));

// The tests' setup puts a recording fake in place of this module; here it is the phone's own.
const { analytics } = jest.requireActual<{ analytics: Analytics }>('./index');

const NO_APP = "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";
const instance = { app: 'default' };
const view = { screen_name: 'DiscoverScreen', screen_class: 'DiscoverScreen' };

const library = {
  getAnalytics: jest.mocked(getAnalytics),
  setUserId: jest.mocked(setUserId),
  logScreenView: jest.mocked(logScreenView),
};

const calls: [string, () => Promise<void>][] = [
  ['setUserId', () => analytics.setUserId('57')],
  ['setUserId(null)', () => analytics.setUserId(null)],
  ['logScreenView', () => analytics.logScreenView(view)],
];

describe('analytics on the phone', () => {
  it('reports through the default app', async () => {
    library.getAnalytics.mockReturnValue(instance as never);
    library.setUserId.mockResolvedValue();
    library.logScreenView.mockResolvedValue();
    await analytics.setUserId('57');
    await analytics.logScreenView(view);
    expect(library.setUserId).toHaveBeenCalledWith(instance, '57');
    expect(library.logScreenView).toHaveBeenCalledWith(instance, view);
  });

  describe.each<[string, () => void]>([
    [
      'a build without the Firebase project (no default app)',
      () =>
        library.getAnalytics.mockImplementation(() => {
          throw new Error(NO_APP);
        }),
    ],
    [
      'a call that throws before giving a promise',
      () => {
        library.getAnalytics.mockReturnValue(instance as never);
        const fail = () => {
          throw new Error('native module missing');
        };
        library.setUserId.mockImplementation(fail);
        library.logScreenView.mockImplementation(fail);
      },
    ],
    [
      'a call that fails later',
      () => {
        library.getAnalytics.mockReturnValue(instance as never);
        library.setUserId.mockRejectedValue(new Error('offline'));
        library.logScreenView.mockRejectedValue(new Error('offline'));
      },
    ],
  ])('with %s', (_, arrange) => {
    beforeEach(arrange);

    it.each(calls)('%s neither throws nor rejects', async (_name, call) => {
      let settled: Promise<void> | undefined;
      expect(() => {
        settled = call();
      }).not.toThrow();
      await expect(settled).resolves.toBeUndefined();
    });
  });
});
