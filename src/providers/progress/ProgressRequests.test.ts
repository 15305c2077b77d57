/*
 * Checks what the progress calls post, what they return and how many lines they log, mostly over a
 * stub of the API client and in one group over the real ApiHelper with a replaced `fetch`. `setUp`
 * collects each post with its fields and gives back a fixed answer. No test expects a rejection: a
 * failure shows as a missing id, a missing post or a logged warning, counted by a silenced
 * `console.warn`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiHelper, type ResultRecord } from '../../helpers/ApiHelper';
import { AppPreferences } from '../../helpers/AppPreferences';
import type { Chapter } from '../../models/Chapter';
import { memoryPreferences } from '../../platform/preferences/fake';
import { fakeContext } from '../../testing/fakeContext';
import { ProgressRequests } from './ProgressRequests';

const context = fakeContext();
const API = 'https://api.test/api/';

const CHAPTER: Chapter = {
  id: 71,
  length: 600,
  progress: 30,
  bookId: 7,
  name: 'Part 1',
  path: 'chapters/book-7/chapter-1.mp3',
  isDownloaded: false,
};
const PIXEL = { model: 'Pixel 7', details: '{id: TQ3A, brand: google}' };

/**
 * Passing undefined for `answer` keeps the success default, so a test can replace the device
 * alone.
 */
function setUp(
  answer: ResultRecord = { status_code: 200, data: { status: 'success' } },
  device: () => Promise<typeof PIXEL> = async () => PIXEL,
) {
  const posts: { path: string; fields: Record<string, string> }[] = [];
  const requests = new ProgressRequests({
    api: () => ({
      postRequest: async (_context, url, fields) => {
        // Recorded before the answer is given, so refused posts count too; the base address is cut
        // off to leave the endpoint's name.
        posts.push({ path: url.slice(API.length), fields });
        return answer;
      },
    }),
    urls: {
      addBookProgress: `${API}add-book-progress`,
      addChapterProgress: `${API}add-chapter-progress`,
      markBookComplete: `${API}mark-book-completed`,
    },
    device,
  });
  return { requests, posts };
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProgressRequests', () => {
  it.each([
    {
      case: 'success',
      answer: { status_code: 200, data: { status: 'success', inprogressbook_id: 17 } },
      id: 17,
    },
    {
      case: 'success, id as text',
      answer: { status_code: 200, data: { status: 'success', inprogressbook_id: '18' } },
      id: 18,
    },
    {
      case: 'a refusal',
      answer: { status_code: 200, data: { status: 'failed', message: 'Unknown book' } },
    },
    {
      case: 'success without an id',
      answer: { status_code: 200, data: { status: 'success', inprogressbook_id: null } },
    },
    { case: 'a body that is no object', answer: { status_code: 200, data: 'success' } },
    { case: 'a server error', answer: { status_code: 500 } },
    // The API client logs a request that got no answer itself.
    { case: 'no connection', answer: { status_code: 999 }, unlogged: true },
  ])(
    'the book call answered with $case gives the in-progress id $id',
    async ({ answer, id, unlogged }) => {
      const { requests, posts } = setUp(answer);
      expect(await requests.addBookProgress(context, 7)).toBe(id);
      expect(posts).toEqual([{ path: 'add-book-progress', fields: { book_id: '7' } }]);
      // A result without an id costs one line: a refusal or a 500 is logged by its status, while a
      // null id or a body that is no object fails in reading and is logged by the catch. Only the
      // 999 case is passed over.
      expect(log).toHaveBeenCalledTimes(id === undefined && unlogged !== true ? 1 : 0);
    },
  );

  describe('over the API client', () => {
    // The stored token and the query in the chapter address are planted so that a log line
    // carrying either would be noticed.
    function overApi(fetch: typeof globalThis.fetch) {
      const api = new ApiHelper({
        preferences: new AppPreferences(
          memoryPreferences(),
          memoryPreferences({ token: 'secret-token' }),
        ),
        apiBaseUrl: API,
        ssoHeaders: () => [],
        signOutFromDevice: async () => {},
        fetch,
      });
      return new ProgressRequests({
        api: () => api,
        urls: {
          addBookProgress: `${API}add-book-progress`,
          addChapterProgress: `${API}add-chapter-progress?device=Pixel`,
          markBookComplete: `${API}mark-book-completed`,
        },
        device: async () => PIXEL,
      });
    }

    // The client itself logs the first two, naming the path without its query; the 500 is logged
    // by ProgressRequests. Either way the other side must stay silent to keep it to one line.
    it.each<[string, typeof fetch, string]>([
      [
        'no connection',
        () => Promise.reject(new TypeError('Failed to fetch')),
        'request to https://api.test/api/add-chapter-progress failed with 999',
      ],
      [
        'an answer that is not JSON',
        async () => new Response('<html>', { status: 200 }),
        'request to https://api.test/api/add-chapter-progress failed with 888',
      ],
      [
        'a server error',
        async () => new Response('oops', { status: 500 }),
        'the chapter progress was not accepted 500',
      ],
    ])('logs a failed chapter call with %s in one line', async (_case, fetch, line) => {
      await overApi(fetch).addChapterProgress(context, 70, CHAPTER);
      expect(log).toHaveBeenCalledOnce();
      // The message and the status can be separate arguments, so they are joined before the text
      // is compared.
      const logged = log.mock.calls[0]?.join(' ') ?? '';
      expect(logged).toContain(line);
      // Neither the token nor what the request carried.
      expect(logged).not.toMatch(/secret-token|Pixel|TQ3A/);
    });
  });

  // Only progress equal to the length counts as completed; one second less, 599 of 600, does not.
  it.each([
    { progress: 599, isCompleted: '0' },
    { progress: 600, isCompleted: '1' },
  ])('sends a chapter at $progress of 600 seconds as completed "$isCompleted"', async (c) => {
    const { requests, posts } = setUp();
    const chapter: Chapter = { ...CHAPTER, progress: c.progress, isDownloaded: true };
    await requests.addChapterProgress(context, 70, chapter);
    // The fields all travel as text, numbers included, and `isDownloaded` is not among them.
    expect(posts).toEqual([
      {
        path: 'add-chapter-progress',
        fields: {
          inprogressbook_id: '70',
          chapter_id: '71',
          book_id: '7',
          seconds: String(c.progress),
          device_model: 'Pixel 7',
          device_details: '{id: TQ3A, brand: google}',
          is_completed: c.isCompleted,
        },
      },
    ]);
  });

  it('reads the device once, and again after a failed read, which sends nothing', async () => {
    let reads = 0;
    const { requests, posts } = setUp(undefined, async () => {
      // Counted before the failure, so the failed read is included in `reads`.
      reads += 1;
      if (reads === 1) throw new Error('no device info');
      return PIXEL;
    });
    for (let n = 0; n < 3; n++) await requests.addChapterProgress(context, 70, CHAPTER);
    // Call 1 fails to read, logs and posts nothing; call 2 reads again and posts; call 3 posts
    // with the description kept from call 2.
    expect(reads).toBe(2);
    expect(posts).toHaveLength(2);
    expect(log).toHaveBeenCalledOnce();
  });

  it('marks a book completed, logging a refusal only', async () => {
    const { requests, posts } = setUp({ status_code: 404 });
    // Resolves although the server answered 404; the refusal shows in the log alone.
    await requests.markBookCompleted(context, 7);
    expect(posts).toEqual([{ path: 'mark-book-completed', fields: { book_id: '7' } }]);
    expect(log).toHaveBeenCalledOnce();
  });
});
