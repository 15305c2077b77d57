import { combineLatest, map, type Observable } from 'rxjs';

import type { AppUrlTable } from '../constants/AppUrls';
import { audioFileName } from '../helpers/audioFileName';
import { debugLog } from '../helpers/debugLog';
import type { Book } from '../models/Book';
import type { Chapter } from '../models/Chapter';
import { integerOf, type JsonObject } from '../models/readers';
import type {
  AudioPlayer,
  AudioSource,
  PlayerState,
  SequenceState,
} from '../platform/audioPlayer/types';
import type { FilesPort } from '../platform/files/types';
import { ChangeNotifier } from './ChangeNotifier';
import type { LastPlayedStore } from './lastPlayed';

export type {
  MediaItem,
  PlayerState,
  ProcessingState,
  SequenceState,
} from '../platform/audioPlayer/types';

export type PlayMode = 'chapter' | 'sample';

/** What the progress bar draws, in seconds. */
export type PositionData = { position: number; bufferedPosition: number; duration: number };

export const NO_POSITION: PositionData = { position: 0, bufferedPosition: 0, duration: 0 };

export type PlayerProviderDeps = {
  player: AudioPlayer;
  files: Pick<FilesPort, 'playableUrl'>;
  urls: Pick<AppUrlTable, 'audioBaseUrl' | 'imageBaseUrl'>;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
  /** The rows of the local chapters table with this id: none or one. */
  chapterRows: (id: number) => Promise<readonly JsonObject[]>;
  /** Where the loaded book is kept for the next start; a player without one forgets. */
  lastPlayed?: Pick<LastPlayedStore, 'remember' | 'rememberChapter' | 'forget' | 'recall'>;
};

/**
 * The app's one player and what it has loaded: a book's chapters, or a book's sample. The screens
 * control playback and follow it through this holder only, never through the audio player itself.
 */
export class PlayerProvider extends ChangeNotifier {
  private readonly player: AudioPlayer;
  book: Book | undefined = undefined;
  /** The chapter playback of the book started with; none while a sample is loaded. */
  chapter: Chapter | undefined = undefined;
  /** The loaded queue's own list; the records in it are the details screen's. */
  chapters: Chapter[] = [];
  playMode: PlayMode | undefined = undefined;
  /** Counts the loads; a load that a newer one (or closing) overtook gives up at its next step. */
  private loads = 0;
  /** The chapter last kept for the next start. */
  private rememberedChapterId: number | undefined;

  readonly position$: Observable<number>;
  readonly bufferedPosition$: Observable<number>;
  /** Null while the current item's duration is unknown. */
  readonly duration$: Observable<number | null>;
  /** The three above in one value per change; an unknown duration counts as zero. */
  readonly positionData$: Observable<PositionData>;
  readonly playerState$: Observable<PlayerState>;
  /** Null until a queue is set. */
  readonly sequenceState$: Observable<SequenceState | null>;
  readonly speed$: Observable<number>;
  readonly volume$: Observable<number>;

  constructor(private readonly deps: PlayerProviderDeps) {
    super();
    const { player } = deps;
    this.player = player;
    this.position$ = player.position$;
    this.bufferedPosition$ = player.bufferedPosition$;
    this.duration$ = player.duration$;
    this.positionData$ = combineLatest([
      player.position$,
      player.bufferedPosition$,
      player.duration$,
    ]).pipe(
      map(([position, bufferedPosition, duration]) => ({
        position,
        bufferedPosition,
        duration: duration ?? 0,
      })),
    );
    this.playerState$ = player.playerState$;
    this.sequenceState$ = player.sequenceState$;
    this.speed$ = player.speed$;
    this.volume$ = player.volume$;
    // The queue moves on by itself at each chapter's end: the next start resumes the new one.
    player.sequenceState$.subscribe((state) => {
      const id = state ? Number.parseInt(state.currentSource.tag.id, 10) : Number.NaN;
      if (this.playMode !== 'chapter' || id === this.rememberedChapterId) return;
      if (!this.chapters.some((chapter) => chapter.id === id)) return;
      this.rememberedChapterId = id;
      void this.remembering(() => deps.lastPlayed?.rememberChapter(id));
    });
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
    this.rememberedChapterId = chapter.id;
    void this.remembering(() => this.deps.lastPlayed?.remember(book, chapters, chapter.id));
    await this.loadBook(initialIndex, book, chapter, chapters, 'play');
  }

  /**
   * Loads the book that was loaded when the app last stopped (closed, or killed), paused at the
   * second last recorded for its chapter. Nothing happens when a book is loaded already.
   */
  async restoreLastPlayed(): Promise<void> {
    const load = this.loads;
    const last = this.book ? undefined : await this.deps.lastPlayed?.recall();
    // A book the listener started (or a close, or a sign-out) meanwhile comes first.
    if (!last || this.book || load !== this.loads) return;
    const index = last.chapters.findIndex(({ id }) => id === last.chapterId);
    const chapter = last.chapters[index];
    if (!chapter) return;
    this.rememberedChapterId = chapter.id;
    await this.loadBook(index, last.book, chapter, last.chapters, 'pause');
  }

  private async loadBook(
    initialIndex: number,
    book: Book,
    chapter: Chapter,
    chapters: readonly Chapter[],
    then: 'play' | 'pause',
  ): Promise<void> {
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
      if (overtaken() || then === 'pause') return;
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
    this.rememberedChapterId = undefined;
    void this.remembering(() => this.deps.lastPlayed?.forget());
    this.book = undefined;
    this.chapter = undefined;
    this.playMode = undefined;
    void this.player.stop();
    this.notifyListeners();
  }

  play(): Promise<void> {
    return this.command('play', () => this.player.play());
  }

  pause(): Promise<void> {
    return this.command('pause', () => this.player.pause());
  }

  /** Moves to `position` seconds into the current item. */
  seek(position: number): Promise<void> {
    return this.command('seek', () => this.player.seek(position));
  }

  /** Starts the queue over: the first item in play order, from its beginning. */
  replay(): Promise<void> {
    return this.command('replay', () => this.player.seek(0, this.player.effectiveIndices[0]));
  }

  /** Skips to the next item; at the last one it does nothing. */
  next(): Promise<void> {
    return this.command('next', async () => {
      if (this.player.hasNext) await this.player.seekToNext();
    });
  }

  /** Skips back to the previous item; at the first one it does nothing. */
  previous(): Promise<void> {
    return this.command('previous', async () => {
      if (this.player.hasPrevious) await this.player.seekToPrevious();
    });
  }

  setSpeed(speed: number): Promise<void> {
    return this.command('speed', () => this.player.setSpeed(speed));
  }

  setVolume(volume: number): Promise<void> {
    return this.command('volume', () => this.player.setVolume(volume));
  }

  /** A failed write of what was loaded costs only the next start's mini player. */
  private async remembering(write: () => Promise<void> | undefined): Promise<void> {
    try {
      await write();
    } catch (error) {
      debugLog('player', 'the last played book was not kept', error);
    }
  }

  private loadedBook(): Book {
    if (!this.book) throw new Error('No book is loaded');
    return this.book;
  }

  /**
   * Runs one of the listener's commands. A command that fails (a load that a newer one overtook,
   * an item that does not load) shows as the player's state, so it is only logged.
   */
  private async command(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugLog('player', what, error);
    }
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
