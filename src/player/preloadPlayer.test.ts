import { preloadPlayer, setPlayerScreenLoader } from './preloadPlayer';

describe('preloadPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, number]>([
    ['loads the player screen once the thread is idle', false, 1],
    ['loads nothing for a page closed before that', true, 0],
  ])('%s', (_, closed, loads) => {
    const load = jest.fn();
    setPlayerScreenLoader(load);
    const cancel = preloadPlayer();
    expect(load).not.toHaveBeenCalled();
    if (closed) cancel();
    jest.advanceTimersByTime(2000);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
