/** Log levels as the push service counts them: 0 none … 6 verbose. */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type Push = {
  setLogLevels(log: PushLogLevel, visual: PushLogLevel): void;
  initialize(appId: string): void;
  login(externalUserId: string): void;
  addTags(tags: Record<string, string>): void;
  /**
   * Shows the system's own question, on systems that ask at run time, while the viewer has not
   * answered it; never more than that. Resolves with whether the app may notify.
   */
  requestPermission(): Promise<boolean>;
};
