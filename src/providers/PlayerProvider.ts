import type { AppUrlTable } from '../constants/AppUrls';
import { audioFileName } from '../helpers/audioFileName';
import { debugLog } from '../helpers/debugLog';
import type { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';
import { integerOf, type JsonObject } from '../models/readers';
import type { AudioPlayer, AudioSource } from '../platform/audioPlayer/types';
import type { FilesPort } from '../platform/files/types';
import { ChangeNotifier } from './ChangeNotifier';

export type PlayMode = 'chapter' | 'sample';

export type PlayerProviderDeps = {
  player: AudioPlayer;
  files: Pick<FilesPort, 'playableUrl'>;
  urls: Pick<AppUrlTable, 'audioBaseUrl' | 'imageBaseUrl'>;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
  /** The rows of the local chapters table with this id: none or one. */
  chapterRows: (id: number) => Promise<readonly JsonObject[]>;
};

/** The app's one player and what it has loaded: a book's chapters, or a book's sample. */
export class PlayerProvider extends ChangeNotifier {
  readonly player: AudioPlayer;
  book: Book | undefined = undefined;
  /** The chapter playback of the book started with; none while a sample is loaded. */
  chapter: Chapter | undefined = undefined;
  /** The loaded queue's own list; the records in it are the details screen's. */
  chapters: Chapter[] = [];
  playMode: PlayMode | undefined = undefined;
  /** Counts the loads; a load that a newer one (or closing) overtook gives up at its next step. */
  private loads = 0;

  constructor(private readonly deps: PlayerProviderDeps) {
    super();
    this.player = deps.player;
  }

  /** Loads the book's chapters as one queue and plays from `initialIndex`, where it was left. */
  async setNewBook(
    initialIndex: number,
    book: Book,
    chapter: Chapter,
    chapters: readonly Chapter[],
  ): Promise<void> {
    // The progress recorder's book row then files the book under the downloaded books.
    if (chapter.isDownloaded) book.isDownloaded = 'true';
    this.book = book;
    this.chapter = chapter;
    this.chapters = [...chapters];
    this.playMode = 'chapter';
    this.notifyListeners();
    await this.loading('book', async (overtaken) => {
      const sources = await this.getAudioChapters(this.chapters);
      if (overtaken()) return;
      await this.player.setAudioSources(sources, { initialIndex });
      await this.player.setLoopMode('off');
      await this.getChapterProgress(chapter.id);
      if (overtaken()) return;
      await this.player.play();
    });
  }

  /** One source per chapter, in order: the downloaded file when there is one, else the stream. */
  async getAudioChapters(chapters: readonly Chapter[]): Promise<AudioSource[]> {
    const book = this.loadedBook();
    const directory = await this.deps.audioDirectory();
    const sources: AudioSource[] = [];
    for (const chapter of chapters) {
      // A name that could leave the audio directory was never downloaded: it plays from the server.
      const fileName = chapter.isDownloaded ? audioFileName(chapter.path) : undefined;
      const uri =
        fileName !== undefined
          ? await this.deps.files.playableUrl(`${directory}/${fileName}`)
          : this.deps.urls.audioBaseUrl + chapter.path;
      sources.push({
        uri,
        tag: {
          id: String(chapter.id),
          title: book.title,
          album: chapter.name,
          artist: book.author,
          genre: String(chapter.length),
          artUri: this.deps.urls.imageBaseUrl + book.coverPhoto,
          playable: false,
          description: chapter.path,
        },
      });
    }
    return sources;
  }

  /** Seeks the current item to the whole second last recorded for the chapter, or to 0. */
  async getChapterProgress(chapterId: number): Promise<void> {
    const load = this.loads;
    const [row] = await this.deps.chapterRows(chapterId);
    // A load that started meanwhile has a start of its own.
    if (load === this.loads) await this.player.seek(row ? integerOf(row, 'progress') : 0);
  }

  /** Plays the book's sample, alone; a sample is never resumed nor recorded. */
  async playSample(book: Book): Promise<void> {
    this.book = book;
    this.chapter = undefined;
    this.playMode = 'sample';
    this.notifyListeners();
    await this.loading('sample', async (overtaken) => {
      await this.player.setAudioSource(this.sampleAudioSource());
      await this.player.setLoopMode('off');
      if (overtaken()) return;
      await this.player.play();
    });
  }

  sampleAudioSource(): AudioSource {
    const book = this.loadedBook();
    if (book.samplePath === undefined) throw new Error(`Book ${book.id} has no sample`);
    return {
      uri: this.deps.urls.audioBaseUrl + book.samplePath,
      tag: {
        id: String(book.id),
        title: book.title,
        album: book.title,
        artist: book.author,
        genre: String(book.length),
        artUri: this.deps.urls.imageBaseUrl + book.coverPhoto,
        playable: false,
        description: book.samplePath,
      },
    };
  }

  /** Unloads and stops; the last chapter list stays. */
  closeMiniPlayer(): void {
    this.loads++;
    this.book = undefined;
    this.chapter = undefined;
    this.playMode = undefined;
    void this.player.stop();
    this.notifyListeners();
  }

  private loadedBook(): Book {
    if (!this.book) throw new Error('No book is loaded');
    return this.book;
  }

  /**
   * Runs the steps of one load. A failure (a stream that does not answer, a deleted file) ends it
   * with nothing shown: the mini player keeps the book and the player stays idle.
   */
  private async loading(
    what: string,
    steps: (overtaken: () => boolean) => Promise<void>,
  ): Promise<void> {
    const load = ++this.loads;
    const overtaken = () => load !== this.loads;
    try {
      await steps(overtaken);
    } catch (error) {
      if (!overtaken()) debugLog('player', `loading the ${what} failed`, error);
    }
  }
}
