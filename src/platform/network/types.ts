/** How the device reaches the internet; "unknown" where the platform does not say. */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's network connection. */
export type NetworkPort = {
  connectionType(): Promise<ConnectionType>;
  /** Calls `listener` on every change of connection; the result stops it. */
  onChange(listener: (type: ConnectionType) => void): () => void;
};
