import type { AppContext } from '../helpers/AppContext';
import { audioFileName } from '../helpers/audioFileName';
import { debugLog } from '../helpers/debugLog';
import { MyToast } from '../helpers/MyToast';
import type { TranslationKey } from '../localisation/TranslationKey';
import type { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';
import { DownloadCancelled, DownloadFailure } from '../platform/files/DownloadFailure';
import { type FilesPort, PARTIAL_SUFFIX } from '../platform/files/types';
import type { NetworkPort } from '../platform/network/types';
import type { SessionTask, SignOutGeneration } from './SignOutGeneration';

/** Chapters downloaded at once: a second keeps the line busy while one ends, more only compete. */
export const PARALLEL_CHAPTERS = 2;

export type ChapterDownloadState = 'queued' | 'downloading' | 'done' | 'failed';

export type ChapterDownload = {
  chapter: Chapter;
  state: ChapterDownloadState;
  received: number;
  /** -1 until the server announced it. */
  total: number;
};

/**
 * A whole book being downloaded: running, paused by the listener, waiting for Wi-Fi, or stopped
 * by a lost connection (`failure` says why); it leaves the list once every chapter is done.
 */
export type BookDownload = {
  book: Book;
  chapters: ChapterDownload[];
  state: 'running' | 'paused' | 'waitingForWifi';
  failure?: TranslationKey;
};

export type BookDownloadsDeps = {
  files: Pick<FilesPort, 'download' | 'delete'>;
  network: NetworkPort;
  /** Whether downloads wait for Wi-Fi. */
  wifiOnly: () => Promise<boolean>;
  audioDirectory: () => Promise<string>;
  audioBaseUrl: string;
  session: SignOutGeneration;
  /** Records the chapter (and its book) as downloaded; each write checks `task` first. */
  markDownloaded: (task: SessionTask, book: Book, chapter: Chapter) => Promise<void>;
  /** The listener's message for a failed download. */
  failureKey: (error: unknown) => TranslationKey;
  /** Called on every change the screens show. */
  changed: () => void;
};

type Running = { task: SessionTask; done: Promise<void> };

/** The share of a book downloaded, 0 to 1: each chapter counts alike, whatever its size. */
export function bookShare(download: BookDownload): number {
  if (download.chapters.length === 0) return 1;
  const sum = download.chapters.reduce((total, chapter) => total + chapterShare(chapter), 0);
  return sum / download.chapters.length;
}

export function chapterShare({ state, received, total }: ChapterDownload): number {
  if (state === 'done') return 1;
  return total > 0 ? Math.min(1, received / total) : 0;
}

/**
 * The queue of whole-book downloads, in the background of the app: a few chapters at a time,
 * each written to a partial file and renamed once whole. Pausing keeps the bytes received, and a
 * resume (or a download broken off by the connection) continues from them with a Range request.
 */
export class BookDownloads {
  readonly books: BookDownload[] = [];
  private readonly running = new Map<ChapterDownload, Running>();
  /** The running chapters whose bytes are still coming: the limit counts these. */
  private readonly transferring = new Set<ChapterDownload>();
  private stopNetworkWatch: (() => void) | undefined;
  /** The screen that last started or resumed a book: where the queue's toasts go. */
  private context: AppContext | undefined;

  constructor(private readonly deps: BookDownloadsDeps) {
    // The next listener inherits no queue; the running chapters are stopped by the sign-out.
    deps.session.onSignOut(() => {
      this.books.length = 0;
      this.unwatchNetworkWhenIdle();
      this.deps.changed();
    });
  }

  find(bookId: number): BookDownload | undefined {
    return this.books.find((download) => download.book.id === bookId);
  }

  /** Queues the chapters of `book` not yet on the device; a book already queued is left alone. */
  add(context: AppContext, book: Book, chapters: readonly Chapter[]): void {
    if (this.find(book.id)) return;
    const missing = chapters.filter((chapter) => !chapter.isDownloaded);
    if (missing.length === 0) return;
    this.context = context;
    this.books.push({
      book,
      state: 'running',
      chapters: missing.map((chapter) => ({ chapter, state: 'queued', received: 0, total: -1 })),
    });
    this.watchNetwork();
    this.deps.changed();
    void this.pump(context);
  }

  /** The Wi-Fi-only setting changed: books may start, or wait. */
  settingsChanged(context: AppContext): void {
    void this.pump(this.context ?? context);
  }

  /** Stops the book's chapters under way, keeping what they received. */
  async pause(bookId: number): Promise<void> {
    const download = this.find(bookId);
    if (!download || download.state === 'paused') return;
    download.state = 'paused';
    this.deps.changed();
    await this.stopChapters(download);
  }

  resume(context: AppContext, bookId: number): void {
    const download = this.find(bookId);
    if (!download || (download.state === 'running' && !download.failure)) return;
    this.context = context;
    download.state = 'running';
    download.failure = undefined;
    for (const chapter of download.chapters)
      if (chapter.state === 'failed') chapter.state = 'queued';
    this.deps.changed();
    void this.pump(context);
  }

  /** Stops the book's download and removes its partial files; chapters already done stay. */
  async cancel(context: AppContext, bookId: number): Promise<void> {
    const download = this.find(bookId);
    if (!download) return;
    this.books.splice(this.books.indexOf(download), 1);
    this.deps.changed();
    await this.stopChapters(download);
    const directory = await this.deps.audioDirectory();
    for (const { chapter, state } of download.chapters) {
      const name = audioFileName(chapter.path);
      if (state !== 'done' && name)
        await this.deps.files
          .delete(`${directory}/${name}${PARTIAL_SUFFIX}`)
          .catch((error: unknown) => debugLog('a partial download could not be removed', error));
    }
    this.unwatchNetworkWhenIdle();
    void this.pump(context);
  }

  private async stopChapters(download: BookDownload): Promise<void> {
    const stopping = download.chapters.flatMap((chapter) => {
      const running = this.running.get(chapter);
      running?.task.cancel();
      return running ? [running.done] : [];
    });
    await Promise.all(stopping);
  }

  /** Starts queued chapters, oldest book first, while fewer than the limit run. */
  private async pump(context: AppContext): Promise<void> {
    const wifiOnly = await this.deps.wifiOnly();
    const type = await this.deps.network.connectionType();
    // "unknown" is a platform that does not tell: it may well be Wi-Fi.
    const allowed = !wifiOnly || type === 'wifi' || type === 'unknown';
    for (const download of this.books) {
      if (download.state === 'paused') continue;
      const state = allowed ? 'running' : 'waitingForWifi';
      if (download.state !== state && !download.failure) {
        download.state = state;
        this.deps.changed();
      }
      if (!allowed) {
        await this.stopChapters(download);
        continue;
      }
      if (download.failure) continue;
      for (const chapter of download.chapters) {
        if (this.transferring.size >= PARALLEL_CHAPTERS) return;
        if (chapter.state === 'queued') this.start(context, download, chapter);
      }
    }
  }

  private start(context: AppContext, download: BookDownload, item: ChapterDownload): void {
    const task = this.deps.session.begin();
    item.state = 'downloading';
    this.transferring.add(item);
    const done = this.download(context, download, item, task).finally(() => {
      task.end();
      this.transferring.delete(item);
      this.running.delete(item);
      this.finishBook(context, download);
      this.unwatchNetworkWhenIdle();
      // A chapter stopped by a pause, a cancel or a sign-out starts no other.
      if (!task.signal.aborted) void this.pump(context);
    });
    this.running.set(item, { task, done });
    this.deps.changed();
  }

  private async download(
    context: AppContext,
    download: BookDownload,
    item: ChapterDownload,
    task: SessionTask,
  ): Promise<void> {
    const name = audioFileName(item.chapter.path);
    try {
      if (name === undefined) throw new Error('the chapter names no safe file');
      const target = `${await this.deps.audioDirectory()}/${name}`;
      let shown = -1;
      const { status } = await this.deps.files
        .download(
          this.deps.audioBaseUrl + item.chapter.path,
          target,
          (received, total) => {
            item.received = received;
            item.total = total;
            // One redraw per whole percent, not one per block.
            const percent = Math.floor(chapterShare(item) * 100);
            if (percent !== shown) {
              shown = percent;
              this.deps.changed();
            }
          },
          {
            signal: task.signal,
            resume: true,
            onBodyEnd: () => this.transferEnded(context, item, task),
          },
        )
        .finally(() => this.transferEnded(context, item, task));
      if (!task.current() && (status !== 200 || !task.signedIn())) {
        item.state = 'queued';
        return;
      }
      if (status !== 200) {
        item.state = 'failed';
        download.failure = 'download_failed';
        return;
      }
      // A stop (a pause, a cancel, another chapter's failure) that came once the file was whole
      // leaves it whole: it counts as downloaded, or a resume would fetch it again.
      await this.deps.markDownloaded(task, download.book, item.chapter);
      item.state = task.signedIn() ? 'done' : 'queued';
    } catch (error) {
      item.state = 'queued';
      if (error instanceof DownloadCancelled || !task.current()) return;
      debugLog('a chapter of the book could not be downloaded', error);
      const connectionLost = error instanceof DownloadFailure && error.connectionLost;
      // The whole book waits for the listener's resume, which continues from the bytes kept.
      download.failure = this.deps.failureKey(error);
      if (!connectionLost) item.state = 'failed';
      MyToast.failed(context, download.failure);
      void this.stopChapters(download);
    } finally {
      this.deps.changed();
    }
  }

  /**
   * The next chapter starts once this one's bytes are in, while its file is made durable and its
   * rows are written: the line is free. Called again when its download ends.
   */
  private transferEnded(context: AppContext, item: ChapterDownload, task: SessionTask): void {
    if (!this.transferring.delete(item)) return;
    if (!task.signal.aborted) void this.pump(context);
  }

  private finishBook(context: AppContext, download: BookDownload): void {
    if (!download.chapters.every((chapter) => chapter.state === 'done')) return;
    const index = this.books.indexOf(download);
    if (index < 0) return;
    this.books.splice(index, 1);
    MyToast.success(context, 'book_downloaded');
    this.deps.changed();
  }

  /**
   * A change of connection may let waiting books start, or stop them on a Wi-Fi-only device, and
   * continues the books that a lost connection stopped.
   */
  private watchNetwork(): void {
    if (this.stopNetworkWatch) return;
    this.stopNetworkWatch = this.deps.network.onChange((type) => {
      const context = this.context;
      if (!context) return;
      // A book broken off by the connection goes on by itself once there is one again.
      if (type !== 'none')
        for (const download of this.books)
          if (download.failure === 'no_internet_connection' && download.state !== 'paused')
            download.failure = undefined;
      void this.pump(context);
    });
  }

  private unwatchNetworkWhenIdle(): void {
    if (this.books.length > 0) return;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = undefined;
  }
}
