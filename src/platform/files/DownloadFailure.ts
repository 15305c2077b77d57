/** A download that did not complete; `connectionLost` tells a lost connection from other faults. */
export class DownloadFailure extends Error {
  constructor(
    readonly connectionLost: boolean,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DownloadFailure';
  }
}
