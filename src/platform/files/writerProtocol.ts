/**
 * What the files port asks of its writer worker. A file is opened under an id of the caller's
 * choosing; its writes follow one another from the byte it was opened at.
 */
export type WriterCall =
  | { kind: 'open'; file: number; directory: readonly string[]; name: string; from: number }
  | { kind: 'write'; file: number; block: ArrayBuffer; bytes: number }
  | { kind: 'close'; file: number; flush: boolean };

export type WriterRequest = WriterCall & { id: number };

/** A write's block travels back with its answer, failed or not, to be filled again. */
export type WriterResponse =
  | { id: number; ok: true; block?: ArrayBuffer }
  | { id: number; ok: false; name: string; message: string; block?: ArrayBuffer };
