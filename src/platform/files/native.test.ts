/*
 * Checks the port that `createNativeFiles` builds, above all its download, against fake plugins
 * that share a set of paths, a call log and one progress listener. A download registers the
 * listener, writes the part beside the target, then swaps it in or clears it away, and removes the
 * listener last. The tests read the returned status or the failure, the paths left in the set and
 * the order of the log.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it } from 'vitest';

import { DownloadFailure } from './DownloadFailure';
import { createNativeFiles, type NativeFilesPlugins } from './native';

const DIR = '/data/user/0/app.zerav/files/audios';
const URL = 'https://media.test/mp3/chapter-1.mp3';

/**
 * A transfer first reports each status in `progress`, then rejects with the fields of `reject`, or
 * succeeds if there are none.
 */
type Transfer = { reject?: { code: string; data?: unknown }; progress?: ProgressStatus[] };

/** The two plugins over a set of file paths; they record the calls that change it. */
function plugins(existing: string[], transfer: Transfer = {}) {
  const files = new Set(existing);
  const calls: string[] = [];
  const handle: PluginListenerHandle = { remove: async () => void calls.push('listener removed') };
  let listener: ((status: ProgressStatus) => void) | undefined;
  const fake: NativeFilesPlugins = {
    filesystem: {
      getUri: async () => ({ uri: 'file:///data/user/0/app.zerav/files/' }),
      stat: async ({ path }) => {
        // The rejection is how a missing path shows: the port turns it into null, so deleting an
        // absent file reaches neither `deleteFile` nor the log.
        if (!files.has(path)) throw new Error('File does not exist');
        return { name: path, type: 'file', size: 1, mtime: 0, uri: `file://${path}` };
      },
      mkdir: async () => {},
      readdir: async () => ({ files: [] }),
      rmdir: async () => {},
      writeFile: async ({ path }) => {
        files.add(path);
        return { uri: `file://${path}` };
      },
      deleteFile: async ({ path }) => {
        calls.push(`delete ${path}`);
        files.delete(path);
      },
      rename: async ({ from, to }) => {
        calls.push(`rename ${from} to ${to}`);
        files.delete(from);
        files.add(to);
      },
    },
    transfer: {
      addListener: async (_event, next) => {
        listener = next;
        return handle;
      },
      downloadFile: async ({ path }) => {
        calls.push(`download to ${path}`);
        // The download is given a file: URI while the other calls get plain paths; without
        // stripping the scheme, `stat` and `rename` would not find the part. The path is added
        // even if the transfer then rejects, so the failure tests have a partial file to clean up.
        files.add(path.replace(/^file:\/\//, ''));
        for (const status of transfer.progress ?? []) listener?.(status);
        if (transfer.reject) throw Object.assign(new Error('failed'), transfer.reject);
        return {};
      },
    },
    fileSrc: (uri) => `https://localhost/_capacitor_file_${uri.replace(/^file:\/\//, '')}`,
  };
  return { files: createNativeFiles(fake), existing: files, calls };
}

const progress = (bytes: number, lengthComputable: boolean, url = URL): ProgressStatus => ({
  type: 'download',
  url,
  bytes,
  contentLength: lengthComputable ? 100 : 0,
  lengthComputable,
});

describe('the Android files', () => {
  it('give the documents directory as a plain path and files as WebView addresses', async () => {
    const { files } = plugins([]);
    expect(await files.documentsDirectory()).toBe('/data/user/0/app.zerav/files');
    expect(await files.playableUrl(`${DIR}/a.mp3`)).toBe(
      `https://localhost/_capacitor_file_${DIR}/a.mp3`,
    );
  });

  it('download beside the file and put it in place whole, with the progress of this download', async () => {
    const seen: [number, number][] = [];
    const { files, existing, calls } = plugins([`${DIR}/chapter-1.mp3`], {
      progress: [
        progress(40, true),
        progress(7, true, 'https://other.test/x.mp3'),
        progress(60, false),
      ],
    });
    const answer = await files.download(URL, `${DIR}/chapter-1.mp3`, (received, total) =>
      seen.push([received, total]),
    );
    expect(answer).toEqual({ status: 200 });
    // The 7 bytes belong to another address and are dropped. The last status has no computable
    // length, so its total becomes -1 instead of the plugin's 0.
    expect(seen).toEqual([
      [40, 100],
      [60, -1],
    ]);
    // The old file goes only once the transfer has ended. This fake's `rename` replaces an
    // existing target without complaint, so only the log shows the delete before it.
    expect(calls).toEqual([
      `download to file://${DIR}/chapter-1.mp3.part`,
      `delete ${DIR}/chapter-1.mp3`,
      `rename ${DIR}/chapter-1.mp3.part to ${DIR}/chapter-1.mp3`,
      'listener removed',
    ]);
    expect([...existing]).toEqual([`${DIR}/chapter-1.mp3`]);
  });

  // The 404 is read from `data.httpStatus`, while the 304 follows from the code alone. Both are
  // answers, so the download resolves instead of throwing.
  it.each([
    ['an error status', { code: 'OS-PLUG-FLTR-0010', data: { httpStatus: 404 } }, 404],
    ['a 304', { code: 'OS-PLUG-FLTR-0009' }, 304],
  ])('answer %s with its status and leave nothing behind', async (_case, reject, status) => {
    const { files, existing } = plugins([], { reject });
    expect(await files.download(URL, `${DIR}/chapter-1.mp3`, () => {})).toEqual({ status });
    expect([...existing]).toEqual([]);
  });

  it.each([
    ['a lost connection', 'OS-PLUG-FLTR-0008', true],
    ['any other failure', 'OS-PLUG-FLTR-0011', false],
  ])('fail on %s, keeping the file that was there', async (_case, code, connectionLost) => {
    const { files, existing, calls } = plugins([`${DIR}/chapter-1.mp3`], { reject: { code } });
    // Turns the rejection into a value, so that its class and its flag can both be checked.
    const failure = await files.download(URL, `${DIR}/chapter-1.mp3`, () => {}).catch((e) => e);
    expect(failure).toBeInstanceOf(DownloadFailure);
    expect((failure as DownloadFailure).connectionLost).toBe(connectionLost);
    expect([...existing]).toEqual([`${DIR}/chapter-1.mp3`]);
    expect(calls).toContain('listener removed');
  });
});
