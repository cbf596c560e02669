import { createElement } from 'react';
import { View } from 'react-native';

import type { Analytics, ScreenView } from '../platform/analytics/types';
import type { Cast, CastLoadRequest, RemoteMedia } from '../platform/cast/types';
import type { Push } from '../platform/push/types';
import type { SecureStorage, StoredEntry } from '../platform/secureStorage/types';
import type { Splash } from '../platform/splash/types';

const resets: (() => void)[] = [];

/** A record that `resetFakePlatform` puts back to a fresh copy of its first value. */
function resettable<T extends object>(initial: T): T {
  const made = structuredClone(initial);
  resets.push(() => Object.assign(made, structuredClone(initial)));
  return made;
}

/** In-memory stand-ins of the phone services; each records what the app asked of it. */
export const fakeSecureStorage = resettable({
  /** Left loosely typed: a test may store what no app version wrote. */
  entry: null as StoredEntry | null | Record<string, unknown>,
  failRead: false,
  failReset: false,
  failWrite: false,
  /** Writes and removals that never settle. */
  hang: false,
  /** Writes and removals that throw before giving a promise. */
  throwAtOnce: false,
  writes: [] as StoredEntry[],
});

const never = new Promise<never>(() => {});

/** How a write or removal goes when the fake is told to misbehave; none when it goes on. */
function misbehaviour(): Promise<never> | undefined {
  if (fakeSecureStorage.throwAtOnce) throw new Error('keychain unavailable');
  return fakeSecureStorage.hang ? never : undefined;
}

export const secureStorage: SecureStorage = {
  async getGenericPassword() {
    if (fakeSecureStorage.failRead) throw new Error('keychain locked');
    return (fakeSecureStorage.entry && { ...fakeSecureStorage.entry }) as StoredEntry | null;
  },
  setGenericPassword(username, password) {
    return (
      misbehaviour() ??
      (async () => {
        if (fakeSecureStorage.failWrite) throw new Error('keychain full');
        fakeSecureStorage.writes.push({ username, password });
        fakeSecureStorage.entry = { username, password };
      })()
    );
  },
  resetGenericPassword() {
    return (
      misbehaviour() ??
      (async () => {
        if (fakeSecureStorage.failReset) throw new Error('keychain locked');
        fakeSecureStorage.entry = null;
      })()
    );
  },
};

export const fakeAnalytics = resettable({
  userIds: [] as (string | null)[],
  screenViews: [] as ScreenView[],
  failSetUserId: false,
});

export const analytics: Analytics = {
  async setUserId(id) {
    if (fakeAnalytics.failSetUserId) throw new Error('analytics offline');
    fakeAnalytics.userIds.push(id);
  },
  async logScreenView(view) {
    fakeAnalytics.screenViews.push(view);
  },
};

export const fakePush = resettable({
  logLevels: undefined as [number, number] | undefined,
  appIds: [] as string[],
  externalUserIds: [] as string[],
  tags: [] as Record<string, string>[],
  permissionRequests: 0,
  /** Identity and tag calls in the order they came. */
  calls: [] as string[],
});

export const push: Push = {
  setLogLevels(log, visual) {
    fakePush.logLevels = [log, visual];
  },
  initialize(appId) {
    fakePush.appIds.push(appId);
  },
  login(id) {
    fakePush.externalUserIds.push(id);
    fakePush.calls.push(`login ${id}`);
  },
  addTags(tags) {
    fakePush.tags.push(tags);
    fakePush.calls.push(`tags ${JSON.stringify(tags)}`);
  },
  async requestPermission() {
    fakePush.permissionRequests += 1;
    return true;
  },
};

/** The cast link: whether a receiver is connected and offers its player, and what it was sent. */
export const fakeCast = resettable({
  connected: false,
  hasRemoteMedia: true,
  loads: [] as CastLoadRequest[],
  expandedControls: 0,
});

const remoteMedia: RemoteMedia = {
  async loadMedia(request) {
    fakeCast.loads.push(request);
  },
};

export const cast: Cast = {
  useCastLink: () => ({
    connected: fakeCast.connected,
    remoteMedia: fakeCast.hasRemoteMedia ? remoteMedia : null,
  }),
  showExpandedControls() {
    fakeCast.expandedControls += 1;
  },
  CastButton: ({ style }) =>
    createElement(View, {
      testID: 'CastButton',
      accessible: true,
      accessibilityRole: 'button',
      accessibilityLabel: 'Transmitir',
      style,
    }),
};

/** Whether the phone reports a route to play on over AirPlay. */
export const fakeAirPlay = resettable({ available: false });

export const fakeSplash = resettable({ hidden: 0, keptUp: 0 });

export const splash: Splash = {
  keepUp() {
    fakeSplash.keptUp += 1;
  },
  async hide() {
    fakeSplash.hidden += 1;
  },
};

export function resetFakePlatform(): void {
  for (const reset of resets) reset();
}
