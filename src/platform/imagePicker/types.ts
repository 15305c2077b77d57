/** The device's picture gallery. */
export type ImagePickerPort = {
  /** Lets the listener choose one picture; null when they leave without choosing. */
  pickFromGallery(): Promise<Blob | null>;
};
