/*
 * Pins down the in-memory download that other tests rely on: its progress reports, its outcomes,
 * and that the target path exists only after a complete transfer.
 */
import { describe, expect, it } from 'vitest';

import { DownloadFailure } from './DownloadFailure';
import { type FakeDownload, memoryFiles } from './fake';

const URL = 'http://media.test/mp3/a.mp3';
const TARGET = '/documents/a.mp3';

describe('memoryFiles.download', () => {
  it('reports each chunk and then holds the file', async () => {
    const files = memoryFiles();
    files.answers.set(URL, { chunks: [2, 3] });
    const reports: number[][] = [];
    await expect(files.download(URL, TARGET, (r, t) => reports.push([r, t]))).resolves.toEqual({
      status: 200,
    });
    // Each report is the running sum and the total: chunks of 2 and 3 bytes give 2 of 5, then 5 of
    // 5.
    expect(reports).toEqual([
      [2, 5],
      [5, 5],
    ]);
    expect(await files.exists(TARGET)).toBe(true);
  });

  // Another HTTP status is a normal answer, so it resolves; the other three cases reject with a
  // DownloadFailure.
  it.each<[string, FakeDownload | undefined, { status?: number; connectionLost?: boolean }]>([
    ['another status', { status: 404 }, { status: 404 }],
    ['a dropped connection', { chunks: [1], fails: 'connection' }, { connectionLost: true }],
    ['a failed write', { chunks: [1], fails: 'write' }, { connectionLost: false }],
    ['an unreachable URL', undefined, { connectionLost: true }],
  ])('%s leaves no file', async (_case, fake, outcome) => {
    const files = memoryFiles();
    if (fake) files.answers.set(URL, fake);
    // Both endings are brought to one shape, so a single comparison serves resolved and rejected
    // downloads.
    const result = await files
      .download(URL, TARGET, () => undefined)
      .catch((error: unknown) => {
        expect(error).toBeInstanceOf(DownloadFailure);
        return { connectionLost: (error as DownloadFailure).connectionLost };
      });
    expect(result).toEqual(outcome);
    expect(await files.exists(TARGET)).toBe(false);
  });
});
