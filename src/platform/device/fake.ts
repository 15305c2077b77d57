import { deviceDetails } from './deviceDetails';
import type { DeviceAnswer, DevicePort } from './types';

/** A device for unit tests; `reads` counts how often the platform was asked. */
export function fakeDevice(answer: Partial<DeviceAnswer> = {}): DevicePort & { reads: number } {
  const device = {
    reads: 0,
    async read() {
      device.reads += 1;
      return { model: answer.model ?? 'Test Phone', details: answer.details ?? deviceDetails({}) };
    },
  };
  return device;
}
