import type { Push } from './types';

// The push service has no browser client for this app: record the calls, send nothing.
export const recordedPush: {
  logLevels?: [number, number];
  appId?: string;
  externalUserId?: string;
  tags: Record<string, string>;
} = { tags: {} };

export const push: Push = {
  setLogLevels(log, visual) {
    recordedPush.logLevels = [log, visual];
  },
  initialize(appId) {
    recordedPush.appId = appId;
  },
  login(externalUserId) {
    recordedPush.externalUserId = externalUserId;
  },
  addTags(tags) {
    Object.assign(recordedPush.tags, tags);
  },
  requestPermission: async () => false,
};
