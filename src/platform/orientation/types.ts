/** Keeps the screens upright whatever the device's rotation. */
export type OrientationPort = { lockPortrait(): Promise<void> };
