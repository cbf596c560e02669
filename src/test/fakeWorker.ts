import { WORKER_SOURCE } from '../platform/http/workerSource';
import { fakeService } from './fakeService';

type Receiver = { onmessage?: (event: { data: unknown }) => void };

/**
 * The page's sending worker for Jest: its own source run against the fake service, each message
 * cloned and delivered in a task of its own, as between threads.
 */
export class FakeWorker {
  static started = 0;
  static latest: FakeWorker | undefined;
  /** The next workers fail to start, as under a page policy that forbids them. */
  static failToStart = false;
  onmessage?: (event: { data: unknown }) => void;
  onerror?: (event: { preventDefault(): void }) => void;
  private readonly scope: Receiver & { postMessage(data: unknown): void };

  constructor() {
    FakeWorker.started += 1;
    FakeWorker.latest = this;
    this.scope = { postMessage: (data) => deliver(this, data) };
    if (FakeWorker.failToStart) {
      setTimeout(() => this.onerror?.({ preventDefault() {} }));
      return;
    }
    new Function('self', 'fetch', WORKER_SOURCE)(this.scope, fakeService.fetch);
  }

  postMessage(data: unknown) {
    deliver(this.scope, data);
  }

  terminate() {}

  /** An error the worker did not catch, as the page hears of it. */
  crash() {
    this.onerror?.({ preventDefault() {} });
  }
}

function deliver(to: Receiver, data: unknown) {
  const copy = structuredClone(data);
  setTimeout(() => to.onmessage?.({ data: copy }));
}

/** Installs the fake as the page's `Worker`, with a page address for referrers; returns the undo. */
export function installFakeWorker(): () => void {
  FakeWorker.started = 0;
  FakeWorker.failToStart = false;
  Object.assign(globalThis, { Worker: FakeWorker, location: { href: 'http://localhost:8081/' } });
  return () => {
    delete (globalThis as { Worker?: unknown }).Worker;
  };
}
