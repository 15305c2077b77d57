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

/** A download stopped by its caller's signal: nothing to report to the listener. */
export class DownloadCancelled extends Error {
  constructor() {
    super('the download was cancelled');
    this.name = 'DownloadCancelled';
  }
}

/** The device has less free space than the answer announced. */
export class NotEnoughSpace extends DownloadFailure {
  constructor(needed: number, free: number) {
    super(false, `the download needs ${needed} bytes, ${free} are free`);
    this.name = 'NotEnoughSpace';
  }
}
