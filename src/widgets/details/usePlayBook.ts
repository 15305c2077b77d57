import { useCallback } from 'react';

import type { Book } from '../../models/Book';
import type { Chapter } from '../../models/Chapter';
import { useRegistry } from '../../providers/registry';

/** Starts the book's chapters as one queue at `index`, where that chapter was left. */
export function usePlayBook(): (
  index: number,
  book: Book,
  chapter: Chapter,
  chapters: readonly Chapter[],
) => void {
  const registry = useRegistry();
  return useCallback(
    (index, book, chapter, chapters) => {
      // Chapter progress of the new book waits for the book's own in-progress record.
      registry.get('BookProvider').clearProgressId();
      void registry.get('PlayerProvider').setNewBook(index, book, chapter, chapters);
    },
    [registry],
  );
}
