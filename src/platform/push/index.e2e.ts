import type { Push } from './types';

// The browser-test build's push client (picked by its extra source extension; see
// metro.config.js): recorded onto the page, where a test can read every call. Sends nothing.
type Recorded = { analytics: unknown[]; push: unknown[] };

const host = globalThis as typeof globalThis & { __korvanaRecorded?: Recorded };
host.__korvanaRecorded ??= { analytics: [], push: [] };
const calls = host.__korvanaRecorded.push;

const record = (call: keyof Push, ...args: unknown[]) => {
  calls.push({ call, args });
};

export const push: Push = {
  setLogLevels: (log, visual) => record('setLogLevels', log, visual),
  initialize: (appId) => record('initialize', appId),
  login: (externalUserId) => record('login', externalUserId),
  addTags: (tags) => record('addTags', tags),
  async requestPermission() {
    record('requestPermission');
    return false;
  },
};
