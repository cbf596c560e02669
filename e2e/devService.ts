import type { APIRequestContext } from '@playwright/test';

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 4100}`;

export type SeenRequest = { method: string; path: string; headers: Record<string, string> };

/** dev-service's own controls: what the app sent, and a clean slate between tests. */
export const devService = {
  async reset(request: APIRequestContext) {
    await request.post(`${SERVICE}/__dev/reset`);
  },
  async fault(request: APIRequestContext, fault: Record<string, unknown>) {
    await request.post(`${SERVICE}/__dev/faults`, { data: fault });
  },
  async requests(request: APIRequestContext, path: string): Promise<SeenRequest[]> {
    const answer = await request.get(`${SERVICE}/__dev/requests`);
    const { requests } = (await answer.json()) as { requests: SeenRequest[] };
    return requests.filter((r) => r.method !== 'OPTIONS' && r.path === `/api/v2.7/${path}`);
  },
};
