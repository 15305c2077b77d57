import type { KnownDetails } from './deviceDetails';

type HighEntropyValues = {
  model?: string;
  platformVersion?: string;
  architecture?: string;
  bitness?: string;
};

/** User-Agent Client Hints: Chromium's (and Android's WebView's) only, hence optional. */
export type UserAgentData = {
  platform: string;
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>;
};

const ABIS: Record<string, string> = {
  'arm 32': 'armeabi-v7a',
  'arm 64': 'arm64-v8a',
  'x86 32': 'x86',
  'x86 64': 'x86_64',
};

/** What the hints tell of the machine: its model, OS release and CPU, where they exist. */
export async function clientHints(
  agent: UserAgentData | undefined,
): Promise<{ model: string | undefined; details: KnownDetails }> {
  const hints: HighEntropyValues =
    (await agent
      ?.getHighEntropyValues(['model', 'platformVersion', 'architecture', 'bitness'])
      .catch(() => undefined)) ?? {};
  const abi = ABIS[`${hints.architecture} ${hints.bitness}`];
  return {
    model: hints.model || undefined,
    details: {
      'support abis': abi ? [abi] : null,
      'support 32 bit': abi && hints.bitness === '32' ? [abi] : null,
      'support 64 bit': abi && hints.bitness === '64' ? [abi] : null,
      version: { release: hints.platformVersion || null },
    },
  };
}

/** What the device forms read of a navigator; the DOM types do not know Client Hints yet. */
export type HintingNavigator = { platform: string; userAgentData?: UserAgentData };
