export type ScreenView = { screen_name: string; screen_class: string };

export type Analytics = {
  setUserId(id: string | null): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
};
