/**
 * Keeps the app to one tab at a time: its database files can be held by one tab only. `onLost`
 * runs in the tab that had the app when another one takes it over.
 */
export type TabLockPort = {
  /** Takes the app for this tab; false when another tab has it. */
  claim(onLost: () => void): Promise<boolean>;
  /** Takes the app from the tab that has it. */
  takeOver(onLost: () => void): Promise<void>;
};
