/*
 * Feeds generated JSON to the endpoint readers and to several model readers, and requires a
 * reading back each time, whatever the body. The readers are collected from the folder's modules
 * at load time, so a new export whose name starts with "read" joins the run without being listed
 * here. The source text of the same files supplies key names to the generator. Model readers throw
 * their failures, so they are wrapped first to give both groups the same contract.
 */
import { describe, expect, it } from 'vitest';

import { Author } from '../../models/Author';
import { Book } from '../../models/Book';
import { Category } from '../../models/Category';
import { Chapter } from '../../models/Chapter';
import { Country } from '../../models/Country';
import { NotificationModel } from '../../models/NotificationModel';
import { Review } from '../../models/Review';
import { jsonFuzzer } from '../../testing/jsonFuzz';
import { type AnswerReader, answerReader } from './Reading';

/** Bodies drawn per reader; the seed is fixed, so every run reads the same bodies. */
const CASES_PER_READER = 500;
const SEED = 20261221;

/**
 * Loaded as raw text, not as modules, because the key names are taken from the source itself.
 */
const sources = import.meta.glob<string>(['./*.ts', '../../models/*.ts', '../paging/*.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Test files are excluded because importing them would run their suites inside this one.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], {
  eager: true,
});

/** The quoted names in a reader's source: the keys it looks for. */
function keysIn(source: string): string[] {
  // A match must be a whole single-quoted word, so 'current_page' is taken while an import path
  // such as './Reading' is not. Words that are not keys, such as the 'boolean' of a typeof check,
  // are collected too. The Set drops repeats.
  return [...new Set([...source.matchAll(/'([A-Za-z_][\w-]*)'/g)].map((match) => match[1] ?? ''))];
}
const sourceOf = (path: string) => sources[path] ?? '';
const modelKeys = keysIn(
  Object.entries(sources)
    .filter(([path]) => path.startsWith('../../models/') || path.startsWith('../paging/'))
    .map(([, source]) => source)
    .join('\n'),
);

/** Every endpoint reader of this folder: the exports named read… */
const endpointReaders = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([name, value]) => name.startsWith('read') && typeof value === 'function')
    .map(([name, read]) => ({
      name,
      read: read as AnswerReader<unknown>,
      near: keysIn(sourceOf(path)),
    })),
);

/**
 * Fixed values for the device's side of a chapter, so that only the server JSON varies between
 * cases.
 */
const device = { bookId: 1, progress: 0, isDownloaded: false };
const modelRows: [name: string, fromJson: (json: unknown) => unknown, file: string][] = [
  ['Author.fromJson', Author.fromJson, 'Author'],
  ['Book.fromJson', (json) => Book.fromJson(json, false), 'Book'],
  ['Category.fromJson', Category.fromJson, 'Category'],
  ['Chapter.fromJson', (json) => Chapter.fromJson(json, device), 'Chapter'],
  ['Country.fromJson', Country.fromJson, 'Country'],
  ['NotificationModel.fromJson', NotificationModel.fromJson, 'NotificationModel'],
  ['Review.fromJson', (json) => Review.fromJson(json, true), 'Review'],
];
/**
 * The wrapper turns the two reading failures into ok false and lets other errors through, so a
 * stray TypeError in a model still fails the test.
 */
const modelReaders = modelRows.map(([name, fromJson, file]) => ({
  name,
  read: answerReader(fromJson),
  near: keysIn(sourceOf(`../../models/${file}.ts`)),
}));

describe('every reader of server JSON, fed hostile bodies', () => {
  // Guards against a glob or name filter that silently matches too little, which would leave the
  // table below without the endpoint readers and still passing.
  it('finds the readers', () => {
    expect(endpointReaders.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['readHomeAnswer', 'readBookDetailsAnswer', 'readReviewsPage']),
    );
  });

  it.each([...endpointReaders, ...modelReaders])(
    '$name returns a reading and never throws',
    ({ read, near }) => {
      // A new generator for each reader restarts from the seed, so a failing case number can be
      // reproduced whichever other tests run.
      const fuzz = jsonFuzzer(SEED, near, modelKeys);
      for (let i = 0; i < CASES_PER_READER; i++) {
        const body = fuzz.body();
        let reading: ReturnType<typeof read>;
        try {
          reading = read(body);
        } catch (error) {
          // Names the case and the start of its body, cut to 500 characters, and keeps the
          // original error as the cause so its stack is not lost.
          throw new Error(
            `case ${i} threw ${String(error)} on ${JSON.stringify(body).slice(0, 500)}`,
            { cause: error },
          );
        }
        // Either outcome is acceptable for a random body; what matters is that a reading came
        // back.
        expect(typeof reading.ok).toBe('boolean');
      }
    },
  );
});
