import { deviceDetails } from './deviceDetails';
import type { DevicePort } from './types';

type HighEntropyValues = {
  model?: string;
  platformVersion?: string;
  architecture?: string;
  bitness?: string;
};

/** User-Agent Client Hints: Chromium only, hence optional. */
type UserAgentData = {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
};

const ABIS: Record<string, string> = {
  'arm 32': 'armeabi-v7a',
  'arm 64': 'arm64-v8a',
  'x86 32': 'x86',
  'x86 64': 'x86_64',
};

/** A browser tells little about the machine: the model, OS release and CPU where Client Hints exist. */
export const webDevice = {
  async read() {
    const agent = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    const hints: HighEntropyValues =
      (await agent
        ?.getHighEntropyValues(['model', 'platformVersion', 'architecture', 'bitness'])
        .catch(() => undefined)) ?? {};
    const abi = ABIS[`${hints.architecture} ${hints.bitness}`];
    return {
      model: hints.model || agent?.platform || navigator.platform || 'web',
      details: deviceDetails({
        'support abis': abi ? [abi] : null,
        'support 32 bit': abi && hints.bitness === '32' ? [abi] : null,
        'support 64 bit': abi && hints.bitness === '64' ? [abi] : null,
        version: { release: hints.platformVersion || null },
      }),
    };
  },
} satisfies DevicePort;
