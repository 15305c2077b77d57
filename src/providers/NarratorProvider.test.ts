/*
 * Drives the narrator application form against a scripted server: loads come from a stubbed
 * `getRequest`, and submissions go to a stubbed `fetch` that records them. `setUp` already
 * performs the first load, so each test starts from either an empty form or a stored application.
 * Answers pushed to `loads` afterwards serve the later loads, in order, including the one that
 * follows a successful submission. The tests then compare the recorded requests, the toasts and
 * the provider's state.
 */
import { describe, expect, it } from 'vitest';

import { buildAppUrls } from '../constants/AppUrls';
import type { ResultRecord } from '../helpers/ApiHelper';
import { fakeFilePicker, pickedFile } from '../platform/filePicker/fake';
import { memoryFiles } from '../platform/files/fake';
import { fakeContext } from '../testing/fakeContext';
import { heldAnswer } from '../testing/scriptedApi';
import { isSampleTooLarge, narrationLanguage, NarratorProvider } from './NarratorProvider';

const urls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://api.test/',
});

const AVATAR = '/documents/pictures/narrator-avatar-1.jpg';

/**
 * The two yes/no fields differ in type on purpose of coverage, a number 1 and a text '1', and both
 * have to be read as true. Fields passed in win over these defaults.
 */
const storedApplication = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name_english: 'Nazanin Wardak',
  name: 'نازنین وردک',
  email: 'nazanin@zerav.app',
  narration_language: 'dr',
  has_narration_experience: 1,
  has_accepted_terms: '1',
  narration_sample_path: 'narrator-samples/a.mp3',
  avatar: 'users/uploads/n.jpg',
  state: 'pending',
  rejection_reason: null,
  ...fields,
});

type Sent = { url: string; form: FormData };

/**
 * A narrator holder whose load answers `application` (none when null), and whose uploads answer
 * `saved` (a JSON body under status 200 unless told).
 */
async function setUp({
  application = null as Record<string, unknown> | null,
  saved = { status: 'success' } as unknown,
  savedStatus = 200,
  picks = [] as ReturnType<typeof pickedFile>[],
} = {}) {
  const sent: Sent[] = [];
  // Answers for loads to come, first in, first out. When it is empty, a load answers with
  // `application`.
  const loads: (ResultRecord | ReturnType<typeof heldAnswer>)[] = [];
  const files = memoryFiles();
  await files.makeDirectory('/documents/pictures');
  // The avatar is handed over as a path, so a file has to exist there for the upload to have
  // something to send.
  await files.writeFile(AVATAR, new Blob(['jpeg']));
  const narrator = new NarratorProvider({
    api: () => ({
      getUserToken: async () => 'secret-token',
      getRequest: async () => {
        const next = loads.shift();
        // A held answer is told apart by its `release` method; its promise stays pending until the
        // test releases it, which freezes the load halfway.
        if (next && 'release' in next) return next.answer;
        return (
          next ?? { status_code: 200, data: { status: 'success', publisher_profile: application } }
        );
      },
    }),
    urls,
    files,
    filePicker: fakeFilePicker(...picks),
    fetch: (async (input: URL | RequestInfo, init?: RequestInit) => {
      sent.push({ url: String(input), form: init?.body as FormData });
      // The body is sent as JSON whatever the status, so a test can pair a refusal in the body
      // with HTTP 200.
      return new Response(JSON.stringify(saved), { status: savedStatus });
    }) as typeof fetch,
  });
  const context = fakeContext();
  // Runs while `loads` is still empty, so this first load gets `application` and a test's own
  // answers are left for later ones.
  await narrator.getNarrator(context);
  return { narrator, context, sent, loads, toasts: () => context.ui.toasts.texts() };
}

/** Fills in everything a new application needs. */
function complete(narrator: NarratorProvider) {
  narrator.nameEnglishController.setText('Nazanin Wardak');
  narrator.nameLocalController.setText('نازنین وردک');
  narrator.emailController.setText('nazanin@zerav.app');
  narrator.checkBoxSelected('dr', true);
  narrator.checkBoxSelected('terms', true);
  narrator.avatarSelected(AVATAR);
  narrator.audioSelected(pickedFile('sample.mp3', 1000));
}

/**
 * Names the form's file fields in the order they were appended. A FormData file is a File, which
 * is a Blob, while text fields come back as strings.
 */
const fileParts = (form: FormData) =>
  [...form.entries()].filter(([, value]) => value instanceof Blob).map(([name]) => name);

describe('NarratorProvider', () => {
  // Both boxes together make a code of their own, 'any', rather than a list of two.
  it.each([
    [true, true, 'any'],
    [true, false, 'dr'],
    [false, true, 'ps'],
  ])(
    'sends Dari %s and Pashto %s as %s, and reads it back into the same boxes',
    async (dari, pashto, code) => {
      expect(narrationLanguage(dari, pashto)).toBe(code);
      // The way back: the stored code has to tick the very boxes that produced it.
      const { narrator } = await setUp({
        application: storedApplication({ narration_language: code }),
      });
      expect([narrator.dari, narrator.pashto]).toEqual([dari, pashto]);
    },
  );

  it('fills the form from the stored application', async () => {
    const { narrator } = await setUp({ application: storedApplication() });
    // No file was picked here, so the label speaks of the sample the server already holds.
    expect([
      narrator.nameEnglishController.text,
      narrator.emailController.text,
      narrator.hasExperience,
      narrator.acceptedTerms,
      narrator.audioLabel,
    ]).toEqual(['Nazanin Wardak', 'nazanin@zerav.app', true, true, 'audio_uploaded']);
  });

  it('forgets the previous application as soon as a load starts', async () => {
    const { narrator, loads, context } = await setUp({ application: storedApplication() });
    const held = heldAnswer();
    loads.push(held);
    // Left unawaited so that the state between the request and its answer can be looked at.
    const load = narrator.getNarrator(context);
    // The old application is gone before any answer arrives; otherwise a slow load would leave it
    // on show as if it were current.
    expect([narrator.publisherProfile, narrator.nameEnglishController.text]).toEqual([null, '']);
    held.release({ status_code: 200, data: { status: 'success', publisher_profile: null } });
    await load;
    expect(narrator.status).toBe(200);
  });

  it('sends a new application with both files to "narrators", then shows it pending', async () => {
    const world = await setUp();
    complete(world.narrator);
    // Pushed after `setUp`, so it serves the load that follows the submission. The 'pending' state
    // expected below can only come from here, since the first load found no application.
    world.loads.push({
      status_code: 200,
      data: { status: 'success', publisher_profile: storedApplication() },
    });
    await world.narrator.submit(world.context);
    expect(world.sent.map(({ url }) => url)).toEqual([urls.narrator]);
    const [{ form }] = world.sent as [Sent];
    expect(fileParts(form)).toEqual(['avatar', 'narration_sample']);
    expect(form.get('narration_language')).toBe('dr');
    expect(world.toasts()).toEqual(['success: request_sent']);
    expect(world.narrator.publisherProfile?.state).toBe('pending');
  });

  // The form isn't filled in by hand: its texts and boxes come from the load. The avatar and the
  // sample are known only as server paths, so neither is uploaded again.
  it('sends a rejected application again to its own address, without files nobody chose', async () => {
    const world = await setUp({
      application: storedApplication({ state: 'rejected', rejection_reason: 'Too quiet' }),
    });
    expect(world.narrator.isResubmission).toBe(true);
    await world.narrator.submit(world.context);
    // The stored id, 7, becomes the last part of the address; a new application goes to the
    // address without it.
    expect(world.sent.map(({ url }) => url)).toEqual([`${urls.narrator}/7`]);
    expect(fileParts((world.sent[0] as Sent).form)).toEqual([]);
  });

  // The id ends up in the address, so it has to be a plain number. '7/../../users/update' would
  // resolve to a different address altogether, and the word 'null', an empty text or a trailing
  // space name no application.
  it.each(['7/../../users/update', 'null', '', '7 '])(
    'refuses to send to a stored id of %j',
    async (id) => {
      const world = await setUp({ application: storedApplication({ state: 'rejected', id }) });
      await world.narrator.submit(world.context);
      // The refusal comes before any request; the listener sees the same message as for a server
      // error.
      expect(world.sent).toEqual([]);
      expect(world.toasts()).toEqual(['failed: server_error']);
    },
  );

  // The outcome is read from the body's `status`, since the first three refusals arrive under HTTP
  // 200. For a validation error the first message of the first field is shown as the server wrote
  // it: 'Taken.', not 'Bad.' or 'Needed.'. A status nobody knows and a 401 share the general
  // message.
  it.each([
    [
      { status: 'validation', errors: { email: ['Taken.', 'Bad.'], name: ['Needed.'] } },
      200,
      'failed: Taken.',
    ],
    [{ status: 'invalid_email' }, 200, 'failed: email_already_exist'],
    [{ status: 'odd' }, 200, 'failed: server_error'],
    [{ message: 'Unauthenticated.' }, 401, 'failed: server_error'],
  ])('answers %j (HTTP %i) with %s', async (saved, savedStatus, toast) => {
    const world = await setUp({ saved, savedStatus });
    complete(world.narrator);
    await world.narrator.submit(world.context);
    expect(world.toasts()).toEqual([toast]);
  });

  // Each case takes one thing away from a form that is otherwise complete, so the message has to
  // name exactly that thing.
  it.each([
    [
      'no language',
      (n: NarratorProvider) => n.checkBoxSelected('dr', false),
      'pls_select_your_narration_language',
    ],
    [
      'no avatar',
      (n: NarratorProvider) => (n.avatarFile = null),
      'pls_select_your_narrator_avatar',
    ],
    ['no sample', (n: NarratorProvider) => (n.audioFile = null), 'pls_select_your_sample_audio'],
    [
      'the terms refused',
      (n: NarratorProvider) => n.checkBoxSelected('terms', false),
      'pls_read_accept_terms',
    ],
  ])('sends nothing with %s', async (_, undo, toast) => {
    const world = await setUp();
    complete(world.narrator);
    // Comes after `complete`, which would otherwise fill the gap again.
    undo(world.narrator);
    await world.narrator.submit(world.context);
    expect(world.sent).toEqual([]);
    expect(world.toasts()).toEqual([`failed: ${toast}`]);
  });

  // The limit is inclusive and counts decimal megabytes: 2,000,000 bytes pass and one more is
  // refused, although 2 × 1024 × 1024 would be 2,097,152.
  it.each([
    [2_000_000, true],
    [2_000_001, false],
  ])('takes a sample of %i bytes: %s', async (bytes, taken) => {
    expect(isSampleTooLarge(bytes)).toBe(!taken);
    const world = await setUp({ picks: [pickedFile('sample.mp3', bytes)] });
    await world.narrator.pickSample(world.context);
    // A refused sample is not kept, so the form still has none and can't be sent with it.
    expect(world.narrator.audioFile?.size).toBe(taken ? bytes : undefined);
    expect(world.toasts()).toEqual(taken ? [] : ['failed: cannot_be_more_than_2_mb']);
  });
});
