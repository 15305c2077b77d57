/** Tells when the app comes back to the foreground, and leaves it. */
export type LifecyclePort = {
  /** Calls `listener` on every return to the foreground; the answer stops it. */
  onResume(listener: () => void): () => void;
  /** What Back does on the only screen: Android closes the app; a browser page stays. */
  exitApp(): Promise<void>;
};
