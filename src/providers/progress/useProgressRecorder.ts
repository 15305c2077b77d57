import { useEffect } from 'react';

import { useAppContext } from '../../navigation/NavigatorContext';
import { useRegistry } from '../registry';
import { useHolder } from '../useHolder';
import { ProgressRecorder } from './ProgressRecorder';

/**
 * Runs the progress recorder, with the calling screen's context, while a book's chapters (not a
 * sample) are loaded. One caller only: the mini player.
 */
export function useProgressRecorder(): void {
  const registry = useRegistry();
  const context = useAppContext();
  const loaded = useHolder(registry.get('PlayerProvider'));
  const recording = loaded.book !== undefined && loaded.chapter !== undefined;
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
