import { BehaviorSubject } from 'rxjs';

import type { BookDatabase } from '../Databases/BookDatabase';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import type { AppContext, DialogContext } from '../helpers/AppContext';
import type { AppPreferences } from '../helpers/AppPreferences';
import { audioFileName } from '../helpers/audioFileName';
import { debugLog } from '../helpers/debugLog';
import { MyDialogs } from '../helpers/MyDialogs';
import { MyToast } from '../helpers/MyToast';
import type { TranslationKey } from '../localisation/TranslationKey';
import type { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';
import type { DevicePort } from '../platform/device/types';
import {
  DownloadCancelled,
  DownloadFailure,
  NotEnoughSpace,
} from '../platform/files/DownloadFailure';
import { type FilesPort, PARTIAL_SUFFIX } from '../platform/files/types';
import type { NetworkPort } from '../platform/network/types';
import type { PermissionStatus, StoragePermissionPort } from '../platform/storagePermission/types';
import { BookDownloads } from './BookDownloads';
import type { BookProvider, ViewState } from './BookProvider';
import { ChangeNotifier } from './ChangeNotifier';
import type { SessionTask, SignOutGeneration } from './SignOutGeneration';
import { type StorageUsage, storageUsage } from './storageUsage';
import { takeStoredProgress } from './storedProgress';

/** Android 11, from which the app's own files need no storage permission. */
const ANDROID_11_SDK = 30;

export type DownloadBookProviderDeps = {
  deviceInfo: DevicePort;
  storagePermission: StoragePermissionPort;
  files: Pick<FilesPort, 'download' | 'delete' | 'list' | 'size'>;
  bookDatabase: Pick<BookDatabase, 'insert'>;
  chapterDatabase: Pick<ChapterDatabase, 'insert' | 'getOneRow' | 'queryAll'>;
  /** The downloaded books' list, and the deletion of a book's audio. */
  books: () => Pick<BookProvider, 'downloadedBooks' | 'getDownloadedBooks' | 'removeBookAudio'>;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
  /** Stops the downloads of a listener who signs out. */
  session: SignOutGeneration;
  network: NetworkPort;
  /** Where the Wi-Fi-only setting is kept. */
  preferences: Pick<AppPreferences, 'getString' | 'setString'>;
  audioBaseUrl: string;
};

/** The listener's message for a download that failed. */
export function failureKey(error: unknown): TranslationKey {
  if (error instanceof NotEnoughSpace) return 'not_enough_space';
  if (error instanceof DownloadFailure && error.connectionLost) return 'no_internet_connection';
  return 'catch_exception_message';
}

/** Whole percent of the announced total; none while the total is unknown. */
function percentOf(received: number, total: number): number | undefined {
  if (total <= 0) return undefined;
  return Math.min(100, Math.round((received / total) * 100));
}

/** Downloads one chapter's audio for offline listening, behind a modal progress dialog. */
export class DownloadBookProvider extends ChangeNotifier {
  /** Tells the Android release, which decides whether the storage permission is asked. */
  readonly deviceInfo: DevicePort;

  /** The whole books being downloaded in the background. */
  readonly bookDownloads: BookDownloads;
  private swept: Promise<void> | undefined;
  /** What the storage screen shows; null until it is read. */
  storage: StorageUsage | null = null;
  storageState: ViewState = '';
  /** Whether downloads wait for Wi-Fi; read at start, null until then. */
  wifiOnly: boolean | null = null;

  constructor(private readonly deps: DownloadBookProviderDeps) {
    super();
    this.deviceInfo = deps.deviceInfo;
    this.bookDownloads = new BookDownloads({
      files: {
        download: (...args) => this.download(...args),
        delete: (path) => deps.files.delete(path),
      },
      network: deps.network,
      wifiOnly: () => this.readWifiOnly(),
      audioDirectory: deps.audioDirectory,
      audioBaseUrl: deps.audioBaseUrl,
      session: deps.session,
      markDownloaded: (task, book, chapter) => this.markDownloaded(task, book, chapter),
      failureKey,
      changed: () => this.notifyListeners(),
    });
  }

  /** A download of this run: it begins once the sweep of a killed run's partial files is over. */
  private async download(
    ...args: Parameters<FilesPort['download']>
  ): ReturnType<FilesPort['download']> {
    await this.sweepPartialFiles();
    // Stopped (a cancel, a sign-out) while the sweep ran: nothing is asked for.
    if (args[3]?.signal?.aborted) throw new DownloadCancelled();
    return this.deps.files.download(...args);
  }

  private async readWifiOnly(): Promise<boolean> {
    this.wifiOnly = (await this.deps.preferences.getString('downloadWifiOnly')) === 'true';
    return this.wifiOnly;
  }

  /** Reads the Wi-Fi-only setting for the screens that show it. */
  async loadWifiOnly(): Promise<void> {
    await this.readWifiOnly();
    this.notifyListeners();
  }

  async setWifiOnly(context: AppContext, wifiOnly: boolean): Promise<void> {
    this.wifiOnly = wifiOnly;
    this.notifyListeners();
    await this.deps.preferences.setString('downloadWifiOnly', String(wifiOnly));
    this.bookDownloads.settingsChanged(context);
  }

  /** Reads the size of the downloaded audio, in all and per downloaded book. */
  async loadStorage(): Promise<void> {
    this.storageState = 'loading';
    this.notifyListeners();
    try {
      const books = this.deps.books();
      await books.getDownloadedBooks();
      this.storage = await storageUsage(this.deps, books.downloadedBooks);
      this.storageState = this.storage.totalBytes > 0 ? 'content' : 'no_data';
    } catch (error) {
      debugLog('the downloaded audio could not be measured', error);
      this.storage = null;
      this.storageState = 'no_data';
    }
    this.notifyListeners();
  }

  /** Deletes one book's audio (after the listener confirmed), then measures again. */
  async deleteBookAudio(context: DialogContext, book: Book): Promise<void> {
    await this.deps.books().removeBookAudio(context, book);
    context.closeDialog();
    MyToast.success(context, 'book_deleted');
    await this.loadStorage();
  }

  /** Deletes every downloaded book's audio and any other file left in the audio directory. */
  async deleteAllAudio(context: DialogContext): Promise<void> {
    const books = this.deps.books();
    for (const { book } of this.storage?.books ?? []) await books.removeBookAudio(context, book);
    try {
      for (const entry of await this.deps.files.list(await this.deps.audioDirectory()))
        await this.deps.files.delete(entry);
    } catch (error) {
      debugLog('the audio directory could not be emptied', error);
    }
    context.closeDialog();
    MyToast.success(context, 'downloads_deleted');
    await this.loadStorage();
  }

  /** Queues every chapter of the book not yet on the device ("download all"). */
  downloadAll(context: AppContext, book: Book, chapters: readonly Chapter[]): void {
    this.bookDownloads.add(context, book, chapters);
  }

  /** Granted without asking from Android 11 on, and wherever the platform names no release. */
  async checkPermission(): Promise<PermissionStatus> {
    const sdk = (await this.deviceInfo.read()).details.version['sdk int'];
    if (sdk === null || sdk >= ANDROID_11_SDK) return 'granted';
    return this.deps.storagePermission.status();
  }

  requestStoragePermission(): Promise<PermissionStatus> {
    return this.deps.storagePermission.request();
  }

  /**
   * Removes the partial files of downloads that a killed app left behind, once per run. Every
   * download of this run begins after it (see `download`), so that none of its own partial files,
   * which a resume continues from, is taken for a killed one's.
   */
  sweepPartialFiles(): Promise<void> {
    return (this.swept ??= this.sweep());
  }

  private async sweep(): Promise<void> {
    try {
      const entries = await this.deps.files.list(await this.deps.audioDirectory());
      for (const entry of entries)
        if (entry.endsWith(PARTIAL_SUFFIX)) await this.deps.files.delete(entry);
    } catch (error) {
      debugLog('the partial downloads could not be swept', error);
    }
  }

  /**
   * Downloads `url` to `target` while the progress dialog is up; its cancel button, back and
   * Escape stop the download. Only a 200 answer marks the book and the chapter at `index` as
   * downloaded, the book's row first, and only while the listener who started it is signed in.
   * A target whose name could leave the audio directory (it comes from the server's path) is
   * refused before anything runs.
   */
  async downloadAudio(
    context: AppContext,
    book: Book,
    chapters: readonly Chapter[],
    url: string,
    target: string,
    index: number,
  ): Promise<void> {
    if (audioFileName(target) === undefined) {
      debugLog('refused to download to an unsafe file name', target);
      MyToast.failed(context, 'download_failed');
      return;
    }
    const percentage$ = new BehaviorSubject(0);
    const task = this.deps.session.begin();
    const dialog = MyDialogs.downloadDialog(context, percentage$);
    // Closed by the listener (its cancel button, back or Escape) before the download ended.
    void dialog.closed.then(() => task.cancel());
    try {
      const { status } = await this.download(
        url,
        target,
        (received, total) => {
          const percent = percentOf(received, total);
          if (percent !== undefined && percent !== percentage$.value) percentage$.next(percent);
        },
        { signal: task.signal },
      );
      if (!task.current()) {
        // Stopped just after the file was completed: it belongs to no row.
        if (status === 200) await this.deps.files.delete(target);
        return;
      }
      if (status !== 200) {
        MyToast.failed(context, 'download_failed');
        return;
      }
      await this.markDownloaded(task, book, chapters[index]);
      if (task.current()) MyToast.success(context, 'chapter_downloaded');
    } catch (error) {
      if (error instanceof DownloadCancelled || !task.current()) return;
      debugLog('the download failed', error);
      MyToast.failed(context, failureKey(error));
    } finally {
      task.end();
      dialog.close();
      percentage$.complete();
    }
  }

  /**
   * Each write waits for the one before and is dropped once the listener has signed out; a file
   * that became whole counts even when its task was stopped just after.
   */
  async markDownloaded(task: SessionTask, book: Book, chapter: Chapter | undefined): Promise<void> {
    if (!task.signedIn()) return;
    book.isDownloaded = 'true';
    // Set before the book's row is written: that write's notification redraws the chapter rows.
    if (chapter) chapter.isDownloaded = true;
    await this.deps.bookDatabase.insert(book);
    if (!chapter) return;
    const row = await takeStoredProgress(this.deps.chapterDatabase, chapter);
    if (task.signedIn()) await this.deps.chapterDatabase.insert(row);
  }
}
