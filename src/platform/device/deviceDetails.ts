/*
 * Turns a partial set of device facts into the complete description, putting null for what is
 * absent, so that the native and web forms each pass only what they know.
 */
import type { DeviceDetails, DeviceVersion } from './types';

/**
 * The full version type is omitted first because an intersection with it would still require its
 * keys; this way a caller may give the release alone.
 */
export type KnownDetails = Partial<Omit<DeviceDetails, 'version'>> & {
  version?: Partial<DeviceVersion>;
};

/** A full description from the facts a platform knows, every key in its wire order. */
export function deviceDetails(known: KnownDetails): DeviceDetails {
  const version = known.version ?? {};
  // Serialising follows the order of this literal, so moving a key changes the request. The ??
  // keeps a known false, such as an emulator's 'is physical device', where || would turn it into
  // null.
  return {
    id: known.id ?? null,
    type: known.type ?? null,
    board: known.board ?? null,
    bootloader: known.bootloader ?? null,
    brand: known.brand ?? null,
    device: known.device ?? null,
    display: known.display ?? null,
    fingerprint: known.fingerprint ?? null,
    hardware: known.hardware ?? null,
    host: known.host ?? null,
    'is physical device': known['is physical device'] ?? null,
    manufacturer: known.manufacturer ?? null,
    product: known.product ?? null,
    'support 32 bit': known['support 32 bit'] ?? null,
    'support 64 bit': known['support 64 bit'] ?? null,
    'support abis': known['support abis'] ?? null,
    tags: known.tags ?? null,
    version: {
      'base os': version['base os'] ?? null,
      'code name': version['code name'] ?? null,
      incremental: version.incremental ?? null,
      'preview sdk int': version['preview sdk int'] ?? null,
      release: version.release ?? null,
      'sdk int': version['sdk int'] ?? null,
      'security patch': version['security patch'] ?? null,
    },
  };
}
