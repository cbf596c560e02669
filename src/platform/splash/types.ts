export type Splash = {
  /** Keeps the launch screen up until the app says it is ready. */
  keepUp(): void;
  hide(): Promise<void>;
};
