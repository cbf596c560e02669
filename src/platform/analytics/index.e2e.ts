import type { Analytics } from './types';

// The browser-test build's analytics (picked by its extra source extension; see
// metro.config.js): recorded onto the page, where a test can read every call. Sends nothing.
type Recorded = { analytics: unknown[]; push: unknown[] };

const host = globalThis as typeof globalThis & { __korvanaRecorded?: Recorded };
host.__korvanaRecorded ??= { analytics: [], push: [] };
const calls = host.__korvanaRecorded.analytics;

export const analytics: Analytics = {
  async setUserId(id) {
    calls.push({ call: 'setUserId', args: [id] });
  },
  async logScreenView(view) {
    calls.push({ call: 'logScreenView', args: [view] });
  },
};
