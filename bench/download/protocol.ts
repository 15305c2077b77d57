/**
 * The ways the page fetches the file: through the files port; by a bare fetch that drops each
 * chunk; and keeping every chunk, as a download must not, to show that the memory probe sees it.
 */
export type DownloadCaseName = 'files port' | 'bare fetch' | 'all chunks kept';

/** One timed fetch of the file: how long it took and how many bytes arrived. */
export type DownloadRun = { millis: number; bytes: number };

/** A whole book: through the app's download queue, or each file by a bare fetch in turn. */
export type BookCaseName = 'book queue' | 'bare fetches';

export type DownloadBenchPage = {
  runDownloadCase(name: DownloadCaseName, url: string): Promise<DownloadRun>;
  /** `base` followed by each path gives a chapter's address. */
  runBookCase(name: BookCaseName, base: string, paths: string[]): Promise<DownloadRun>;
};
