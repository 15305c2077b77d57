import { BehaviorSubject, combineLatest, filter, firstValueFrom, map, type Observable } from 'rxjs';

import type { AppUrlTable } from '../constants/AppUrls';
import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import { audioFileName } from '../helpers/audioFileName';
import { debugLog } from '../helpers/debugLog';
import type { Book } from '../models/Book';
import type { Bookmark } from '../models/Bookmark';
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
import type { Clock } from './playback/clock';
import type { PlaybackSettings } from './playback/PlaybackSettings';
import { type SleepChoice, SleepTimer, type SleepTimerState } from './playback/SleepTimer';
import { resumePosition } from './playback/smartRewind';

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

/** The sleep timer as the screens show it: its kind and the whole seconds left, when known. */
export type SleepTimerView = { state: SleepTimerState; remaining: number | null };

/** How close to its end an item that gave way to the next counts as played to the end. */
const ITEM_END_SECONDS = 1;

export type PlayerProviderDeps = {
  player: AudioPlayer;
  files: Pick<FilesPort, 'playableUrl'>;
  urls: Pick<AppUrlTable, 'audioBaseUrl' | 'imageBaseUrl'>;
  /** The directory of downloaded chapter audio, created when missing. */
  audioDirectory: () => Promise<string>;
  /** The rows of the local chapters table with this id: none or one. */
  chapterRows: (id: number) => Promise<readonly JsonObject[]>;
  settings: PlaybackSettings;
  bookmarks: Pick<ChapterDatabase, 'addBookmark' | 'bookmarks' | 'deleteBookmark'>;
  clock: Clock;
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
  /**
   * Whether the loaded book's position has moved since it was loaded (it plays, or the listener
   * moved it). What only follows the audio (the progress recorder) waits for it, so that none of
   * it runs between the tap and the sound.
   */
  underWay = false;
  /** The loaded book's bookmarks, oldest first. */
  bookmarks: Bookmark[] = [];
  /** Counts the loads; a load that a newer one (or closing) overtook gives up at its next step. */
  private loads = 0;
  readonly settings: PlaybackSettings;
  readonly sleepTimer: SleepTimer;
  private readonly sleep = new BehaviorSubject<SleepTimerView>({
    state: { kind: 'off' },
    remaining: null,
  });
  readonly sleepTimer$: Observable<SleepTimerView> = this.sleep.asObservable();
  /** The volume the listener chose; the sleep timer's fade scales it. */
  private listenerVolume = 1;
  /** When the listener's pause began, for the rewind on resume. */
  private pausedAt: number | undefined;
  private now = { position: 0, duration: null as number | null, speed: 1, index: -1 };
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
    this.settings = deps.settings;
    this.sleepTimer = new SleepTimer({
      clock: deps.clock,
      chapterRemaining: () => {
        const { duration, position, speed } = this.now;
        return duration === null ? null : Math.max(0, duration - position) / speed;
      },
      fade: (factor) =>
        void this.command('fade', () => player.setVolume(this.listenerVolume * factor)),
      pause: () => void this.pause(),
      changed: () =>
        this.sleep.next({ state: this.sleepTimer.state, remaining: this.sleepTimer.remaining() }),
    });
    this.follow();
    // The queue moves on by itself at each chapter's end: the next start resumes the new one.
    player.sequenceState$.subscribe((state) => {
      const id = state ? Number.parseInt(state.currentSource.tag.id, 10) : Number.NaN;
      if (this.playMode !== 'chapter' || id === this.rememberedChapterId) return;
      if (!this.chapters.some((chapter) => chapter.id === id)) return;
      this.rememberedChapterId = id;
      void this.remembering(() => deps.lastPlayed?.rememberChapter(id));
    });
    const skip = () => player.setSkipInterval(this.settings.skipInterval);
    skip();
    this.settings.addListener(skip);
  }

  /** Keeps what the comforts need to know of the player: position, pauses, items that end. */
  private follow(): void {
    const { player } = this;
    player.position$.subscribe((position) => (this.now.position = position));
    player.duration$.subscribe((duration) => (this.now.duration = duration));
    player.speed$.subscribe((speed) => (this.now.speed = speed));
    player.sequenceState$.subscribe((state) => {
      const index = state?.currentIndex ?? -1;
      const { duration, position, index: before } = this.now;
      if (index === before) return;
      this.now.index = index;
      // Only an item that played to its end counts: a skip to another chapter does not.
      if (before >= 0 && duration !== null && duration - position <= ITEM_END_SECONDS)
        this.sleepTimer.chapterEnded();
    });
    let playing = false;
    player.playerState$.subscribe(({ playing: nowPlaying, processingState }) => {
      if (processingState === 'completed') this.sleepTimer.chapterEnded();
      if (
        playing &&
        !nowPlaying &&
        (processingState === 'ready' || processingState === 'buffering')
      )
        this.pausedAt = this.deps.clock.now();
      else if (!playing && nowPlaying) this.resumed();
      playing = nowPlaying;
    });
  }

  /** A resume after a pause goes back a little, the more the longer the pause was. */
  private resumed(): void {
    const { pausedAt } = this;
    this.pausedAt = undefined;
    if (pausedAt === undefined || !this.settings.smartRewind || this.playMode !== 'chapter') return;
    const { position } = this.now;
    const target = resumePosition(position, this.deps.clock.now() - pausedAt);
    if (target < position) void this.command('rewind', () => this.player.seek(target));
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
    // The chapter the queue is at when it is kept: it may have moved on by then.
    await this.loadBook(initialIndex, book, chapter, chapters, 'play', () =>
      this.remembering(() =>
        this.deps.lastPlayed?.remember(book, chapters, this.rememberedChapterId ?? chapter.id),
      ),
    );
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

  /**
   * `queued` runs once the audio is under way, or once it stopped trying (failed, paused): what it
   * keeps must not hold up the sound.
   */
  private async loadBook(
    initialIndex: number,
    book: Book,
    chapter: Chapter,
    chapters: readonly Chapter[],
    then: 'play' | 'pause',
    queued?: () => Promise<void>,
  ): Promise<void> {
    this.switchingTo(book);
    this.book = book;
    this.chapter = chapter;
    this.chapters = [...chapters];
    this.playMode = 'chapter';
    this.underWay = false;
    this.notifyListeners();
    await this.loading('book', async (overtaken) => {
      // Streams need nothing from the device, so their audio is asked for within the tap itself.
      const local = this.chapters.some((item) => deviceFileName(item) !== undefined)
        ? await this.deviceAudioUrls(this.chapters)
        : new Map<number, string>();
      if (overtaken()) return;
      const loaded = this.player.setAudioSources(this.audioSources(this.chapters, local), {
        initialIndex,
      });
      const started = this.startLoaded(loaded, overtaken, {
        second: this.recordedSecond(chapter.id),
        speed: () => this.settings.speedFor(book.id),
        then,
      });
      void this.followStart(started, overtaken, queued);
      await started;
    });
    await this.loadBookmarks(book.id);
  }

  /**
   * Once a load has started (or failed): runs `queued` when the position first moves, the listener
   * pauses or the load fails, and marks the book under way when its position first moves.
   */
  private async followStart(
    started: Promise<void>,
    overtaken: () => boolean,
    queued: (() => Promise<void>) | undefined,
  ): Promise<void> {
    const began = await started.then(
      () => true,
      () => false,
    );
    const keep = () => {
      if (queued && !overtaken()) void queued();
    };
    if (!began) return keep();
    const from = this.now.position;
    const moved = firstValueFrom(this.player.position$.pipe(filter((at) => at !== from)));
    if (queued) {
      const paused = firstValueFrom(this.player.playerState$.pipe(filter((s) => !s.playing)));
      void Promise.race([moved, paused]).then(keep);
    }
    await moved;
    if (overtaken() || this.underWay) return;
    this.underWay = true;
    this.notifyListeners();
  }

  /** A sleep timer belongs to the book it was set for; another book stops it. */
  private switchingTo(book: Book | undefined): void {
    if (book?.id !== this.book?.id) {
      this.sleepTimer.cancel();
      this.bookmarks = [];
    }
  }

  /** One source per chapter, in order: the file on the device when `local` has one, else the stream. */
  private audioSources(
    chapters: readonly Chapter[],
    local: ReadonlyMap<number, string>,
  ): AudioSource[] {
    const book = this.loadedBook();
    return chapters.map((chapter) => ({
      uri: local.get(chapter.id) ?? this.deps.urls.audioBaseUrl + chapter.path,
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
    }));
  }

  /** The playable addresses of the downloaded chapters' files, by chapter id. */
  private async deviceAudioUrls(chapters: readonly Chapter[]): Promise<Map<number, string>> {
    const directory = await this.deps.audioDirectory();
    const urls = await Promise.all(
      chapters.map(async (chapter) => {
        const fileName = deviceFileName(chapter);
        return fileName === undefined
          ? undefined
          : ([chapter.id, await this.deps.files.playableUrl(`${directory}/${fileName}`)] as const);
      }),
    );
    return new Map(urls.filter((entry) => entry !== undefined));
  }

  /** The whole second last recorded for the chapter, or 0. */
  private async recordedSecond(chapterId: number): Promise<number> {
    const [row] = await this.deps.chapterRows(chapterId);
    return row ? integerOf(row, 'progress') : 0;
  }

  /**
   * Plays a queue whose audio is being fetched already (or leaves it paused), from `second` at the
   * speed `speed` gives: both are read while the audio loads, and the element plays nothing before
   * it has them. A load that failed or was overtaken meanwhile is not started.
   */
  private async startLoaded(
    loaded: Promise<void>,
    overtaken: () => boolean,
    start: { second?: Promise<number>; speed: () => number; then: 'play' | 'pause' },
  ): Promise<void> {
    let failed = false;
    // Handled at once: the load may fail while the reads are still going on.
    void loaded.catch(() => (failed = true));
    const second = await start.second;
    await this.player.setLoopMode('off');
    await this.settings.ready;
    if (!overtaken() && !failed) {
      // The queue starts its item at 0: a seek there would only make the element seek again.
      if (second) await this.player.seek(second);
      await this.player.setSpeed(start.speed());
      if (start.then === 'play') await this.player.play();
    }
    // A failure is the load's, reported as its own.
    await loaded;
  }

  /** Plays the book's sample, alone; a sample is never resumed nor recorded. */
  async playSample(book: Book): Promise<void> {
    this.switchingTo(book);
    this.book = book;
    this.chapter = undefined;
    this.playMode = 'sample';
    this.underWay = false;
    this.notifyListeners();
    await this.loading('sample', (overtaken) =>
      this.startLoaded(this.player.setAudioSource(this.sampleAudioSource()), overtaken, {
        speed: () => this.settings.defaultSpeed,
        then: 'play',
      }),
    );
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
    this.switchingTo(undefined);
    this.loads++;
    this.rememberedChapterId = undefined;
    void this.remembering(() => this.deps.lastPlayed?.forget());
    this.book = undefined;
    this.chapter = undefined;
    this.playMode = undefined;
    this.underWay = false;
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
    // A place chosen while paused is where the listener wants to go on from.
    this.pausedAt = undefined;
    return this.command('seek', () => this.player.seek(position));
  }

  /** Skips the set interval forward (1) or back (-1) in the current item, within its bounds. */
  skipBy(direction: 1 | -1): Promise<void> {
    const { position, duration } = this.now;
    const target = position + direction * this.settings.skipInterval;
    return this.seek(Math.max(0, Math.min(target, duration ?? Infinity)));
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

  /** Sets the speed, which the loaded book keeps for its next listening. */
  setSpeed(speed: number): Promise<void> {
    return this.command('speed', async () => {
      await this.player.setSpeed(speed);
      if (this.playMode === 'chapter' && this.book)
        await this.settings.rememberSpeed(this.book.id, speed);
    });
  }

  setVolume(volume: number): Promise<void> {
    this.listenerVolume = volume;
    return this.command('volume', () => this.player.setVolume(volume));
  }

  setSleepTimer(choice: SleepChoice): void {
    this.sleepTimer.start(choice);
  }

  /** Turns the sleep timer off; the volume returns to the listener's own. */
  cancelSleepTimer(): void {
    this.sleepTimer.cancel();
  }

  /** Marks the current second of the current chapter, with the listener's note. */
  async addBookmark(note: string): Promise<void> {
    const { book } = this;
    const item = current(this.player)?.currentSource.tag;
    if (this.playMode !== 'chapter' || !book || !item) return;
    try {
      const bookmark = await this.deps.bookmarks.addBookmark({
        bookId: book.id,
        chapterId: Number.parseInt(item.id, 10),
        chapterName: item.album,
        position: Math.floor(this.now.position),
        note: note.trim(),
        createdAt: this.deps.clock.now(),
      });
      if (this.book?.id === book.id) this.bookmarks = [...this.bookmarks, bookmark];
      this.notifyListeners();
    } catch (error) {
      debugLog('player', 'the bookmark was not stored', error);
    }
  }

  async deleteBookmark(bookmark: Bookmark): Promise<void> {
    try {
      await this.deps.bookmarks.deleteBookmark(bookmark.id);
      this.bookmarks = this.bookmarks.filter((kept) => kept.id !== bookmark.id);
      this.notifyListeners();
    } catch (error) {
      debugLog('player', 'the bookmark was not deleted', error);
    }
  }

  /** Plays on from the bookmark, when its chapter is in the loaded queue. */
  jumpTo(bookmark: Bookmark): Promise<void> {
    const index = this.chapters.findIndex((chapter) => chapter.id === bookmark.chapterId);
    if (this.playMode !== 'chapter' || index < 0) return Promise.resolve();
    this.pausedAt = undefined;
    return this.command('jump', async () => {
      await this.player.seek(bookmark.position, index);
      await this.player.play();
    });
  }

  private async loadBookmarks(bookId: number): Promise<void> {
    try {
      const bookmarks = await this.deps.bookmarks.bookmarks(bookId);
      if (this.book?.id !== bookId || (bookmarks.length === 0 && this.bookmarks.length === 0))
        return;
      this.bookmarks = bookmarks;
      this.notifyListeners();
    } catch (error) {
      debugLog('player', 'the bookmarks were not read', error);
    }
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
    this.pausedAt = undefined;
    try {
      await steps(overtaken);
    } catch (error) {
      if (!overtaken()) debugLog('player', `loading the ${what} failed`, error);
    }
  }
}

/**
 * The file name of a downloaded chapter's audio. A name that could leave the audio directory was
 * never downloaded: that chapter plays from the server.
 */
function deviceFileName(chapter: Chapter): string | undefined {
  return chapter.isDownloaded ? audioFileName(chapter.path) : undefined;
}

/** The queue's current state, read from its stream's present value. */
function current(player: AudioPlayer): SequenceState | null {
  let state: SequenceState | null = null;
  player.sequenceState$.subscribe((value) => (state = value)).unsubscribe();
  return state;
}
