/** Build facts of the Android release the device runs. */
export type DeviceVersion = {
  'base os': string | null;
  'code name': string | null;
  incremental: string | null;
  'preview sdk int': number | null;
  release: string | null;
  'sdk int': number | null;
  'security patch': string | null;
};

/**
 * The device description sent with progress, unlock, purchase and sign-in requests. Its keys are a
 * wire format, in the order the server receives them; facts a platform cannot tell are null.
 */
export type DeviceDetails = {
  id: string | null;
  type: string | null;
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  'is physical device': boolean | null;
  manufacturer: string | null;
  product: string | null;
  'support 32 bit': string[] | null;
  'support 64 bit': string[] | null;
  'support abis': string[] | null;
  tags: string | null;
  version: DeviceVersion;
};

export type DeviceAnswer = { model: string; details: DeviceDetails };

export type DevicePort = { read(): Promise<DeviceAnswer> };
