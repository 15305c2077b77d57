import type { AppPreferences } from '../../helpers/AppPreferences';
import { debugLog } from '../../helpers/debugLog';
import { ChangeNotifier } from '../ChangeNotifier';

export const SKIP_INTERVALS = [10, 15, 30, 60] as const;
export type SkipInterval = (typeof SKIP_INTERVALS)[number];

export const MIN_SPEED = 0.5;
export const MAX_SPEED = 1.5;

type Stored = { smartRewind: boolean; skipInterval: SkipInterval; defaultSpeed: number };

const DEFAULTS: Stored = { smartRewind: true, skipInterval: 10, defaultSpeed: 1 };

/** Speeds move in steps of 0.1, as the speed dialog offers them. */
function speedOf(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const rounded = Math.round(value * 10) / 10;
  return rounded >= MIN_SPEED && rounded <= MAX_SPEED ? rounded : undefined;
}

function objectOf(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function storedOf(text: string | null): Stored {
  const value = objectOf(text);
  const skip = SKIP_INTERVALS.find((interval) => interval === value['skipInterval']);
  return {
    smartRewind:
      typeof value['smartRewind'] === 'boolean' ? value['smartRewind'] : DEFAULTS.smartRewind,
    skipInterval: skip ?? DEFAULTS.skipInterval,
    defaultSpeed: speedOf(value['defaultSpeed']) ?? DEFAULTS.defaultSpeed,
  };
}

/**
 * The listener's playback settings and each book's speed, kept in the preferences store. Values
 * that do not read back (an old or damaged entry) fall back to the defaults.
 */
export class PlaybackSettings extends ChangeNotifier {
  smartRewind = DEFAULTS.smartRewind;
  skipInterval: SkipInterval = DEFAULTS.skipInterval;
  defaultSpeed = DEFAULTS.defaultSpeed;
  private bookSpeeds: Record<string, number> = {};
  /** Settles once the stored values are read; the setters wait for it. */
  readonly ready: Promise<void>;

  constructor(private readonly preferences: Pick<AppPreferences, 'getString' | 'setString'>) {
    super();
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    try {
      const [stored, speeds] = await Promise.all([
        this.preferences.getString('playback'),
        this.preferences.getString('bookSpeeds'),
      ]);
      Object.assign(this, storedOf(stored));
      for (const [id, speed] of Object.entries(objectOf(speeds))) {
        const known = speedOf(speed);
        if (known !== undefined) this.bookSpeeds[id] = known;
      }
      this.notifyListeners();
    } catch (error) {
      debugLog('the playback settings could not be read', error);
    }
  }

  /** The speed the book was last listened at, else the listener's default. */
  speedFor(bookId: number): number {
    return this.bookSpeeds[String(bookId)] ?? this.defaultSpeed;
  }

  async rememberSpeed(bookId: number, speed: number): Promise<void> {
    const known = speedOf(speed);
    if (known === undefined) return;
    await this.ready;
    this.bookSpeeds[String(bookId)] = known;
    await this.write('bookSpeeds', this.bookSpeeds);
  }

  setSmartRewind(on: boolean): Promise<void> {
    return this.change({ smartRewind: on });
  }

  setSkipInterval(seconds: SkipInterval): Promise<void> {
    return this.change({ skipInterval: seconds });
  }

  setDefaultSpeed(speed: number): Promise<void> {
    return this.change({ defaultSpeed: speedOf(speed) ?? this.defaultSpeed });
  }

  private async change(values: Partial<Stored>): Promise<void> {
    await this.ready;
    Object.assign(this, values);
    this.notifyListeners();
    const { smartRewind, skipInterval, defaultSpeed } = this;
    await this.write('playback', { smartRewind, skipInterval, defaultSpeed });
  }

  /** A failed write keeps the value for this run; it is only logged. */
  private async write(key: 'playback' | 'bookSpeeds', value: object): Promise<void> {
    try {
      await this.preferences.setString(key, JSON.stringify(value));
    } catch (error) {
      debugLog('the playback settings could not be stored', error);
    }
  }
}
