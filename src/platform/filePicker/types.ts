/** A file the listener chose: its name, its size in bytes, and a way to read it. */
export type PickedFile = { name: string; size: number; read(): Promise<Blob> };

/** The device's file chooser. */
export type FilePickerPort = {
  /** One audio recording (mp3, ogg, wav or m4a); null when the listener chooses none. */
  pickAudio(): Promise<PickedFile | null>;
};
