import { Capacitor } from '@capacitor/core';

const native = Capacitor.isNativePlatform();

/** The one place that asks which platform this is; each port calls it once, at start-up. */
export function pick<T>(implementations: { web: () => T; native: () => T }): T {
  return native ? implementations.native() : implementations.web();
}
