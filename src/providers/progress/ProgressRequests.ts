import type { AppUrlTable } from '../../constants/AppUrls';
import {
  type ApiHelper,
  NO_CONNECTION,
  OTHER_FAILURE,
  type StatusListener,
} from '../../helpers/ApiHelper';
import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import type { Chapter } from '../../models/Chapter';
import { asObject, integerOf, textOf } from '../../models/readers';

/** The device model and the text form of the device details, as progress requests carry them. */
export type DeviceDescription = { model: string; details: string };

export type ProgressRequestsDeps = {
  api: () => Pick<ApiHelper, 'postRequest'>;
  urls: Pick<AppUrlTable, 'addBookProgress' | 'addChapterProgress' | 'markBookComplete'>;
  device: () => Promise<DeviceDescription>;
};

/** What the progress operations ask of the server. */
export type ProgressCalls = Pick<
  ProgressRequests,
  'addBookProgress' | 'addChapterProgress' | 'markBookCompleted'
>;

/** The progress endpoints. They run in the background, so failures go to the debug log only. */
export class ProgressRequests {
  private deviceRead: Promise<DeviceDescription> | undefined;

  constructor(private readonly deps: ProgressRequestsDeps) {}

  /** Read once, as the device does not change while the app runs; a failed read is tried again. */
  private device(): Promise<DeviceDescription> {
    this.deviceRead ??= this.deps.device().catch((error: unknown) => {
      this.deviceRead = undefined;
      throw error;
    });
    return this.deviceRead;
  }

  /** The server's in-progress-book id for the book; undefined when the call did not succeed. */
  async addBookProgress(context: AppContext, bookId: number): Promise<number | undefined> {
    const result = await this.deps
      .api()
      .postRequest(context, this.deps.urls.addBookProgress, { book_id: String(bookId) });
    try {
      if (result.status_code === 200) {
        const answer = asObject(result.data);
        if (textOf(answer, 'status') === 'success') return integerOf(answer, 'inprogressbook_id');
      }
      logRefusal('book progress', result.status_code);
    } catch (error) {
      debugLog('the book progress answer could not be read', error);
    }
    return undefined;
  }

  /** `onStatus` hears the answer's status before its body is read (the body is not examined). */
  async addChapterProgress(
    context: AppContext,
    inProgressBookId: number,
    chapter: Chapter,
    onStatus?: StatusListener,
  ): Promise<void> {
    try {
      const device = await this.device();
      const result = await this.deps.api().postRequest(
        context,
        this.deps.urls.addChapterProgress,
        {
          inprogressbook_id: String(inProgressBookId),
          chapter_id: String(chapter.id),
          book_id: String(chapter.bookId),
          seconds: String(chapter.progress),
          device_model: device.model,
          device_details: device.details,
          is_completed: chapter.length === chapter.progress ? '1' : '0',
        },
        onStatus,
      );
      if (result.status_code !== 200) logRefusal('chapter progress', result.status_code);
    } catch (error) {
      debugLog('the chapter progress could not be sent', error);
    }
  }

  async markBookCompleted(context: AppContext, bookId: number): Promise<void> {
    const result = await this.deps
      .api()
      .postRequest(context, this.deps.urls.markBookComplete, { book_id: String(bookId) });
    if (result.status_code !== 200) logRefusal('completion', result.status_code);
  }
}

/**
 * Logs an answer the server gave but did not accept. A request that got no usable answer has been
 * logged by the API client already, with its path and the reason, so it is not logged twice.
 */
function logRefusal(what: string, status: number): void {
  if (status !== NO_CONNECTION && status !== OTHER_FAILURE)
    debugLog(`the ${what} was not accepted`, status);
}
