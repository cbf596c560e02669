import { startApp } from './startApp';

jest.mock('expo', () => ({}));
jest.mock('./registerApp', () => ({ registerApp: jest.fn() }));

const { registerApp } = jest.requireMock<{ registerApp: jest.Mock }>('./registerApp');

describe('startApp in the browser', () => {
  it('registers the app once, after the code that called it has returned, before the next task', async () => {
    let timerRan = false;
    setTimeout(() => {
      timerRan = true;
    }, 0);

    startApp();
    expect(registerApp).not.toHaveBeenCalled();

    await Promise.resolve();
    expect(registerApp).toHaveBeenCalledTimes(1);
    expect(timerRan).toBe(false);
  });
});
