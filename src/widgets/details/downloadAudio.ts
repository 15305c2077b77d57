import type { AppContext } from '../../helpers/AppContext';
import { audioFileName } from '../../helpers/audioFileName';
import { debugLog } from '../../helpers/debugLog';
import { MyToast } from '../../helpers/MyToast';
import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import type { DownloadBookProvider } from '../../providers/DownloadBookProvider';

/** The chapter row that asks for the download. */
export type DownloadingRow = { index: number; book: Book; chapters: readonly Chapter[] };

export type DownloadAudioDeps = {
  downloads: Pick<
    DownloadBookProvider,
    'checkPermission' | 'requestStoragePermission' | 'downloadAudio'
  >;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
};

/** The storage permission, asked for when missing; a refusal is the listener's answer, unsaid. */
export async function storageAllowed(
  downloads: Pick<DownloadBookProvider, 'checkPermission' | 'requestStoragePermission'>,
): Promise<boolean> {
  return (
    (await downloads.checkPermission()) === 'granted' ||
    (await downloads.requestStoragePermission()) === 'granted'
  );
}

/**
 * The download button of a chapter row: with the storage permission (asked when missing; a
 * refusal ends it without a word), starts the download of `url` into the audio directory, under
 * the URL's last segment, and does not wait for it.
 */
export async function downloadAudio(
  { downloads, audioDirectory }: DownloadAudioDeps,
  row: DownloadingRow,
  context: AppContext,
  url: string,
): Promise<void> {
  // Without a safe name the target is the directory itself, which the download refuses.
  const fileName = audioFileName(url) ?? '';
  try {
    const directory = await audioDirectory();
    if (!(await storageAllowed(downloads))) return;
    void downloads.downloadAudio(
      context,
      row.book,
      row.chapters,
      url,
      `${directory}/${fileName}`,
      row.index,
    );
  } catch (error) {
    debugLog('the download could not start', error);
    MyToast.failed(context, 'catch_exception_message');
  }
}
