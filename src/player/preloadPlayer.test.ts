import { preloadPlayer, setPlayerScreenLoader } from './preloadPlayer';

describe('preloadPlayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, boolean, number]>([
    ['loads the player screen once the thread is idle', true, false, 1],
    ['loads nothing for a page closed before that', true, true, 0],
    ['leaves it to the first play in a development build', false, false, 0],
  ])('%s', (_, ahead, closed, loads) => {
    const load = jest.fn();
    setPlayerScreenLoader(load);
    const cancel = preloadPlayer(ahead);
    expect(load).not.toHaveBeenCalled();
    if (closed) cancel();
    jest.advanceTimersByTime(2000);
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
