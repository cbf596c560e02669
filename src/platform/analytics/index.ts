import { getAnalytics, logScreenView, setUserId } from '@react-native-firebase/analytics';

import type { Analytics } from './types';

type Instance = ReturnType<typeof getAnalytics>;

// Analytics is optional: a build made without the Firebase project's files has no default app,
// and then `getAnalytics()` throws at once. Whatever fails, and however, is dropped here, so no
// start, sign-in or sign-out ever stops at an analytics call.
async function report(send: (instance: Instance) => Promise<void>): Promise<void> {
  try {
    await send(getAnalytics());
  } catch {
    // Nothing to report to, or the report was lost: the viewer is told nothing either way.
  }
}

export const analytics: Analytics = {
  setUserId: (id) => report((instance) => setUserId(instance, id)),
  logScreenView: (view) => report((instance) => logScreenView(instance, view)),
};
