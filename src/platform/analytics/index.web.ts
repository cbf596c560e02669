import type { Analytics, ScreenView } from './types';

// Previews and browser tests must not report to the real analytics project: record only.
export const recordedAnalytics: { userId: string | null; screenViews: ScreenView[] } = {
  userId: null,
  screenViews: [],
};

export const analytics: Analytics = {
  async setUserId(id) {
    recordedAnalytics.userId = id;
  },
  async logScreenView(view) {
    recordedAnalytics.screenViews.push(view);
  },
};
