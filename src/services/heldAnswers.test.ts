import { makeStore } from '../store/store';
import { fakeService, heldReply } from '../test/fakeService';
import { sessionApi } from './sessionApi';

const user = { id: 57, email: 'a@b.c', country: 'AR', team: 'Tigres', active: true };

describe('held answers', () => {
  afterEach(() => jest.useRealTimers());

  it('shares one request between holders of the same key, not across keys', async () => {
    const reply = heldReply({ body: { user } });
    fakeService.on('GET', 'user', reply.handler);
    const store = makeStore();
    const first = store.dispatch(sessionApi.endpoints.getUser.initiate());
    const second = store.dispatch(sessionApi.endpoints.getUser.initiate());
    const otherKey = store.dispatch(sessionApi.endpoints.getUser.initiate({}));
    reply.release();
    await Promise.all([first, second, otherKey]);
    expect(fakeService.sent('GET', 'user')).toHaveLength(2);
    expect((await first).data).toEqual({ user });
  });

  it('keeps an answer 60 seconds after the last holder lets go, then drops it', async () => {
    jest.useFakeTimers();
    fakeService.on('GET', 'user', { body: { user } });
    const store = makeStore();
    const holder = store.dispatch(sessionApi.endpoints.getUser.initiate());
    await holder;
    holder.unsubscribe();

    jest.advanceTimersByTime(59_000);
    const back = store.dispatch(sessionApi.endpoints.getUser.initiate());
    await back;
    expect(fakeService.sent('GET', 'user')).toHaveLength(1);
    back.unsubscribe();

    jest.advanceTimersByTime(60_001);
    expect(sessionApi.endpoints.getUser.select()(store.getState()).data).toBeUndefined();
    await store.dispatch(sessionApi.endpoints.getUser.initiate());
    expect(fakeService.sent('GET', 'user')).toHaveLength(2);
  });

  it('keeps the held answer when a refetch fails', async () => {
    fakeService.on('GET', 'library/korvana', { body: { lives: [] } });
    const store = makeStore();
    const holder = store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    await holder;
    fakeService.on('GET', 'library/korvana', { status: 503, body: {} });
    await holder.refetch();
    const state = sessionApi.endpoints.getLibrary.select()(store.getState());
    expect(state).toMatchObject({ isError: true, data: { lives: [] } });
  });
});
