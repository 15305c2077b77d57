/** The ways the page fetches the file: through the files port, by a bare fetch, or all at once. */
export type DownloadCaseName = 'files port' | 'bare fetch' | 'whole answer in memory';

/** One timed fetch of the file: how long it took and how many bytes arrived. */
export type DownloadRun = { millis: number; bytes: number };

export type DownloadBenchPage = {
  runDownloadCase(name: DownloadCaseName, url: string): Promise<DownloadRun>;
};
