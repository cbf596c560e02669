import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import { request } from 'node:http';

import { DEV_TOKENS } from './seed';
import { startDevService, type DevService, type DevServiceOptions } from './startDevService';

export type RawAnswer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/**
 * Starts a dev-service on a free port for the test file and resets it before each test.
 * The returned helpers read `service` lazily, once `beforeAll` has run.
 */
export function withDevService(options: Omit<DevServiceOptions, 'port'> = {}) {
  let service: DevService | undefined;
  const started = () => {
    if (!service) throw new Error('The dev-service is not started yet.');
    return service;
  };

  beforeAll(async () => {
    service = await startDevService({ ...options, port: 0 });
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(async () => {
    await fetch(`${started().url}/__dev/reset`, { method: 'POST' });
  });

  /** A request to a path below the service base, as signed in with `token` when given. */
  const api = (path: string, init: RequestInit & { token?: string } = {}) => {
    const { token, headers, ...rest } = init;
    return fetch(`${started().apiEndpoint}${path}`, {
      ...rest,
      headers: { ...(token !== undefined && { 'Authentication-Token': token }), ...headers },
    });
  };

  const control = (path: string, method: string, body?: unknown) =>
    fetch(`${started().url}/__dev/${path}`, {
      method,
      ...(body !== undefined && {
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      }),
    });

  /**
   * A request sent with the path exactly as given, which `fetch` would normalise. Each on a
   * connection of its own: a kept-alive one that the service has just closed would fail before
   * the service sees the request.
   */
  const raw = (path: string, method = 'GET') =>
    new Promise<RawAnswer>((resolve, reject) => {
      const target = { host: '127.0.0.1', port: started().port, path, method, agent: false };
      const req = request(target, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  return {
    get service() {
      return started();
    },
    api,
    control,
    raw,
    tokens: DEV_TOKENS,
  };
}
