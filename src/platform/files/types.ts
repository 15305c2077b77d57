/** Bytes received so far, and the total the server announced (-1 when it announced none). */
export type DownloadProgress = (received: number, total: number) => void;

/** How a download may be stopped and continued. */
export type DownloadOptions = {
  /**
   * Aborting it stops the transfer (throwing `DownloadCancelled`) and removes what it wrote,
   * unless the download is resumable.
   */
  signal?: AbortSignal;
  /**
   * A transfer broken off or stopped keeps its bytes beside the target (under `PARTIAL_SUFFIX`),
   * and the next one asks only for the rest with a Range request. Without it a failure leaves
   * nothing behind.
   */
  resume?: boolean;
  /**
   * Called once the whole body has come, before it is made durable and becomes the target: the
   * connection is free for the next download.
   */
  onBodyEnd?: () => void;
};

/** A download is written beside its target under this suffix and renamed once complete. */
export const PARTIAL_SUFFIX = '.part';

/** The device's file system, addressed by absolute "/"-separated paths. */
export type FilesPort = {
  /** The app's own documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** An existing directory is left as it is; `recursive` also creates the missing parents. */
  makeDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The paths of the entries directly inside `dir`. */
  list(dir: string): Promise<string[]>;
  /** Removes a file, or a directory with all it holds; a missing path counts as removed. */
  delete(path: string): Promise<void>;
  /** The file's content; rejects when there is no file at `path`. */
  readFile(path: string): Promise<Blob>;
  /** Writes `content` to the file at `path` (its directory must exist), replacing what was there. */
  writeFile(path: string, content: Blob): Promise<void>;
  /** Bytes the app may still write, or undefined where the platform does not say. */
  freeBytes(): Promise<number | undefined>;
  /** The file's size in bytes; rejects when there is no file at `path`. */
  size(path: string): Promise<number>;
  /** An address of the file that the app's audio element can play. */
  playableUrl(path: string): Promise<string>;
  /**
   * Streams `url` into the file at `path` (its directory must exist), replacing what was there.
   * Only a 200 answer (or the 206 of a resumed one) writes, and the file appears whole or not at
   * all; any other status is returned with nothing written. A failed transfer throws
   * `DownloadFailure` and leaves `path` as it was; no byte for 30 seconds counts as a lost
   * connection.
   */
  download(
    url: string,
    path: string,
    onProgress: DownloadProgress,
    options?: DownloadOptions,
  ): Promise<{ status: number }>;
};
