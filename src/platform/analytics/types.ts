export type ScreenView = { screen_name: string; screen_class: string };

/** Reports to the analytics service. Optional: a call never throws and never rejects. */
export type Analytics = {
  setUserId(id: string | null): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
};
