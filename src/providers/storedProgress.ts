import type { ChapterDatabase } from '../Databases/ChapterDatabase';
import { debugLog } from '../helpers/debugLog';
import type { Chapter } from '../models/Chapter';
import { integerOf } from '../models/readers';

/**
 * Takes the chapter's progress from its stored row into the record, before the record replaces the
 * row. The recorder writes that row every second of playback, so it is newer than a list that was
 * read when a screen opened; writing the list's value would turn the listening back. Without a
 * readable row the record keeps its own progress.
 */
export async function takeStoredProgress(
  chapters: Pick<ChapterDatabase, 'getOneRow'>,
  chapter: Chapter,
): Promise<Chapter> {
  try {
    const [row] = await chapters.getOneRow(chapter.id);
    if (row) chapter.progress = integerOf(row, 'progress');
  } catch (error) {
    debugLog('the stored progress could not be read', error);
  }
  return chapter;
}
