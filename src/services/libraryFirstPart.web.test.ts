/**
 * @jest-environment node
 */
import { makeStore } from '../store/store';
import { fakeService, heldReply } from '../test/fakeService';
import { installFakeWorker } from '../test/fakeWorker';
import { sessionApi } from './sessionApi';

// A library past the size from which its first rows come ahead of it (a few hundred kilobytes).
const library = (name: string) => ({
  categories: Array.from({ length: 30 }, (_, id) => ({
    id,
    name,
    description: `${name} ${id}`,
    events: Array.from({ length: 60 }, (__, n) => ({
      id: id * 100 + n,
      name: `${name} ${n}`,
      thumbnail: `https://media.korvana.test/pictures/${id}/${n}/${'x'.repeat(120)}.jpg`,
    })),
  })),
});

const rowsHeld = (store: ReturnType<typeof makeStore>) =>
  (store.getState().session.library.categories ?? []).map((category) => category.description);

/** Lets the next frame be drawn, and the task after it run. */
const nextFrame = () => new Promise((done) => setTimeout(done, 20));

describe('a large library in the page', () => {
  let uninstall: () => void;
  beforeEach(() => {
    Object.defineProperty(globalThis, 'fetch', { value: fakeService.fetch, configurable: true });
    Object.assign(globalThis, { requestAnimationFrame: (draw: () => void) => setTimeout(draw, 0) });
    uninstall = installFakeWorker();
  });
  afterEach(() => uninstall());

  it('is held first as the rows the home page opens on, then whole', async () => {
    fakeService.on('GET', 'library/korvana', { body: library('a') });
    const store = makeStore();
    const { data } = await store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    expect(data?.categories).toHaveLength(4);
    expect(rowsHeld(store)).toEqual(['a 0', 'a 1', 'a 2', 'a 3']);

    await nextFrame();
    expect(rowsHeld(store)).toHaveLength(30);
    expect(
      sessionApi.endpoints.getLibrary.select()(store.getState()).data?.categories,
    ).toHaveLength(30);
    expect(fakeService.sent('GET', 'library/korvana')).toHaveLength(1);
  });

  it('is not put in whole while a newer request is under way, whose answer then counts', async () => {
    fakeService.on('GET', 'library/korvana', { body: library('old') });
    const store = makeStore();
    await store.dispatch(sessionApi.endpoints.getLibrary.initiate());
    const newer = heldReply({ body: library('new') });
    fakeService.on('GET', 'library/korvana', newer.handler);
    const again = store.dispatch(
      sessionApi.endpoints.getLibrary.initiate(undefined, { forceRefetch: true }),
    );
    await nextFrame();
    expect(rowsHeld(store)).toEqual(['old 0', 'old 1', 'old 2', 'old 3']);

    newer.release();
    await again;
    await nextFrame();
    expect(rowsHeld(store)).toHaveLength(30);
    expect(new Set(rowsHeld(store).map((row) => row?.split(' ')[0]))).toEqual(new Set(['new']));
    expect(
      sessionApi.endpoints.getLibrary.select()(store.getState()).data?.categories,
    ).toHaveLength(30);
  });
});
