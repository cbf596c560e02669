import type { APIRequestContext, APIResponse } from '@playwright/test';

import type { Fault } from '../dev-service/faults';
import type { ScenarioRequest, ScenarioState } from '../dev-service/scenario';

export type { Fault, ScenarioRequest, ScenarioState };

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 4100}`;

export type SeenRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
};

/** A refused control fails the test at once, with dev-service's reason. */
async function accepted(answer: APIResponse, what: string): Promise<APIResponse> {
  if (!answer.ok()) {
    throw new Error(`dev-service refused ${what}: ${answer.status()} ${await answer.text()}`);
  }
  return answer;
}

/** What the app sent, preflights left out. */
async function seen(request: APIRequestContext): Promise<SeenRequest[]> {
  const answer = await accepted(await request.get(`${SERVICE}/__dev/requests`), 'the requests');
  const { requests } = (await answer.json()) as { requests: SeenRequest[] };
  return requests.filter((r) => r.method !== 'OPTIONS');
}

/** dev-service's own controls: what the app sent, faults, the catalogue's scenario, a clean slate. */
export const devService = {
  /** Back to the seeded library and scenario, no faults, no sign-ups, no recorded requests. */
  async reset(request: APIRequestContext) {
    await accepted(await request.post(`${SERVICE}/__dev/reset`), 'the reset');
  },
  /** Adds a fault; the latest one that matches a request wins. */
  async fault(request: APIRequestContext, fault: Fault) {
    await accepted(await request.post(`${SERVICE}/__dev/faults`, { data: fault }), 'the fault');
  },
  async clearFaults(request: APIRequestContext) {
    await accepted(await request.delete(`${SERVICE}/__dev/faults`), 'clearing the faults');
  },
  /**
   * Changes what the library answers: the featured event, the live row, the whole library.
   * Fields left out keep their value; the answer is the scenario now in force.
   */
  async scenario(request: APIRequestContext, change: ScenarioRequest): Promise<ScenarioState> {
    const answer = await request.post(`${SERVICE}/__dev/scenario`, { data: change });
    return (await (await accepted(answer, 'the scenario')).json()) as ScenarioState;
  },
  /** Every session token dev-service has issued since it started, and the fixed ones. */
  async tokens(request: APIRequestContext): Promise<string[]> {
    const answer = await accepted(await request.get(`${SERVICE}/__dev/tokens`), 'the tokens');
    return ((await answer.json()) as { tokens: string[] }).tokens;
  },
  async requests(request: APIRequestContext, path: string): Promise<SeenRequest[]> {
    return (await seen(request)).filter((r) => r.path === `/api/v2.7/${path}`);
  },
  /** The requests of a path and of every path continuing it by a "/", as a fault matches them. */
  async requestsUnder(request: APIRequestContext, path: string): Promise<SeenRequest[]> {
    const base = `/api/v2.7/${path}`;
    return (await seen(request)).filter((r) => r.path === base || r.path.startsWith(`${base}/`));
  },
};
