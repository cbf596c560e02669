/** One entry of the phone's secure credential storage: an account name and a secret. */
export type StoredEntry = { username: string; password: string };

export type SecureStorage = {
  /** The app's entry, or null when nothing is stored. */
  getGenericPassword(): Promise<StoredEntry | null>;
  setGenericPassword(username: string, password: string): Promise<void>;
  resetGenericPassword(): Promise<void>;
};
