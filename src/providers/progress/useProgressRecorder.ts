import { useEffect } from 'react';

import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../registry';
import { useHolderValue } from '../useHolder';
import { ProgressRecorder } from './ProgressRecorder';

/**
 * Runs the progress recorder, with the calling screen's context, while a book's chapters (not a
 * sample) are loaded and under way: it has nothing to record before their position first moves,
 * and starting it later keeps its start out of the tap on Play. One caller only: the mini player.
 */
export function useProgressRecorder(): void {
  const registry = useRegistry();
  const context = useAppContext();
  const loaded = registry.get('PlayerProvider');
  const recording = useHolderValue(
    loaded,
    (player) => player.book !== undefined && player.chapter !== undefined && player.underWay,
  );
  useEffect(() => {
    if (!recording) return;
    const recorder = new ProgressRecorder({
      loaded,
      books: registry.databases.books,
      chapters: registry.databases.chapters,
      progress: registry.get('BookProvider'),
      context,
    });
    const subscription = recorder.listen(loaded);
    return () => subscription.unsubscribe();
  }, [recording, loaded, registry, context]);
}
