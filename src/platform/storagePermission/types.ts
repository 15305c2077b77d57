/** The answers a permission can have, as Android and Capacitor name them. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Android's permission to read and write shared storage. */
export type StoragePermissionPort = {
  status(): Promise<PermissionStatus>;
  /** Asks the listener when the system still may; resolves with the answer. */
  request(): Promise<PermissionStatus>;
};
