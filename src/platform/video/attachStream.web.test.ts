import * as streams from './attachStream.web';

const { startStream } = streams;

type Listener = (event: string, data: { fatal: boolean; details: string; type: string }) => void;

/** hls.js as the tests see it: what each player was asked to do. */
class MockHls {
  static instances: MockHls[] = [];
  static isSupported = () => true;
  static DefaultConfig = { fragLoadPolicy: { default: { maxLoadTimeMs: 1 } } };
  static Events = { ERROR: 'hlsError' };
  calls: string[] = [];
  private listener?: Listener;
  constructor(readonly config: object) {
    MockHls.instances.push(this);
  }
  on(_event: string, listener: Listener) {
    this.listener = listener;
  }
  loadSource(address: string) {
    this.calls.push(`load ${address}`);
  }
  attachMedia() {
    this.calls.push('attach');
  }
  destroy() {
    this.calls.push('destroy');
  }
  fail(fatal: boolean) {
    this.listener?.('hlsError', { fatal, details: 'manifestLoadError', type: 'networkError' });
  }
}

jest.mock('./loadHls.web', () => ({ loadHls: async () => ({ default: MockHls }) }));

const video = document.createElement('video');
const players = () => MockHls.instances.map((player) => player.calls.join(', '));

// Each test stops what it played: an element left playing an address keeps streams from beginning.
const attached: streams.Detach[] = [];
const attachStream = async (...args: Parameters<typeof streams.attachStream>) => {
  const detach = await streams.attachStream(...args);
  attached.push(detach);
  return detach;
};

beforeEach(() => {
  MockHls.instances = [];
});

afterEach(() => {
  attached.splice(0).forEach((detach) => detach());
});

describe('attachStream', () => {
  it('takes over the stream begun for its address, instead of asking for it again', async () => {
    startStream('https://cdn/a.m3u8');
    const detach = await attachStream(video, 'https://cdn/a.m3u8', jest.fn());
    detach();
    expect(players()).toEqual(['load https://cdn/a.m3u8, attach, destroy']);
  });

  it('begins one stream when asked twice for the same address', async () => {
    startStream('https://cdn/a.m3u8');
    startStream('https://cdn/a.m3u8');
    await attachStream(video, 'https://cdn/a.m3u8', jest.fn());
    expect(players()).toEqual(['load https://cdn/a.m3u8, attach']);
  });

  it('begins no stream for an address an element plays already, and again once it stopped', async () => {
    const first = await attachStream(video, 'https://cdn/a.m3u8', jest.fn());
    startStream('https://cdn/a.m3u8');
    await new Promise((done) => setTimeout(done, 0));
    expect(players()).toEqual(['load https://cdn/a.m3u8, attach']);
    first();
    startStream('https://cdn/a.m3u8');
    const second = await attachStream(video, 'https://cdn/a.m3u8', jest.fn());
    second();
    expect(players()).toEqual([
      'load https://cdn/a.m3u8, attach, destroy',
      'load https://cdn/a.m3u8, attach, destroy',
    ]);
  });

  it('drops a stream begun for another address', async () => {
    startStream('https://cdn/a.m3u8');
    await attachStream(video, 'https://cdn/b.m3u8', jest.fn());
    expect(players()).toEqual([
      'load https://cdn/a.m3u8, destroy',
      'load https://cdn/b.m3u8, attach',
    ]);
  });

  it('drops a stream begun and never shown when the next one begins', async () => {
    startStream('https://cdn/a.m3u8');
    startStream('https://cdn/b.m3u8');
    await attachStream(video, 'https://cdn/b.m3u8', jest.fn());
    expect(players()).toEqual([
      'load https://cdn/a.m3u8, destroy',
      'load https://cdn/b.m3u8, attach',
    ]);
  });

  it('tells a fatal failure that came before the element, once, and no other', async () => {
    startStream('https://cdn/a.m3u8');
    await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
    MockHls.instances[0].fail(false);
    MockHls.instances[0].fail(true);
    const onFatal = jest.fn();
    await attachStream(video, 'https://cdn/a.m3u8', onFatal);
    expect(onFatal).toHaveBeenCalledTimes(1);
    MockHls.instances[0].fail(true);
    expect(onFatal).toHaveBeenCalledTimes(2);
    expect(onFatal).toHaveBeenLastCalledWith({
      error: { errorString: 'manifestLoadError', code: 'networkError' },
    });
  });

  it('fetches the first part before the element is there, and gives up failing parts soon', async () => {
    await attachStream(video, 'https://cdn/a.m3u8', jest.fn());
    expect(MockHls.instances[0].config).toMatchObject({
      startFragPrefetch: true,
      fragLoadPolicy: { default: { maxLoadTimeMs: 1, errorRetry: { maxNumRetry: 2 } } },
    });
  });
});
