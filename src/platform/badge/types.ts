/** The launcher icon's badge; where the device shows none, both calls do nothing. */
export type BadgePort = {
  /** Shows `count` on the badge; 0 removes it. */
  set(count: number): Promise<void>;
  remove(): Promise<void>;
};
