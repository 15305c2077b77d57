import './useUnlockBookSheet.css';

import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { MaterialColors } from '../constants/MaterialColors';
import { MyToast } from '../helpers/MyToast';
import { modalCode, useIonModal } from '../ionic/useIonModal';
import type { Book } from '../models/Book';
import type { AppNavigator } from '../navigation/AppNavigator';
import { chunk } from '../navigation/chunk';
import { ChunkBody } from '../navigation/ChunkBody';
import { NavigatorContext, useAppContext } from '../navigation/NavigatorContext';
import { ErrorBoundary } from './ErrorBoundary';
import { StatusLayout } from './StatusLayout';

const sheetCode = chunk(async () => (await import('../pages/coins/UnlockBookBottom')).default);

/** Fetches the sheet's code; a failure shows in the sheet, with a retry. */
const fetchSheet = () =>
  sheetCode.load().then(
    () => undefined,
    () => undefined,
  );

function SheetError({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="unlock-sheet__error">
      <StatusLayout
        image="assets/images/alert.png"
        message={t('catch_exception_message')}
        messageColor={MaterialColors.redAccent}
        buttonKey="try_again"
        onPressed={onRetry}
      />
    </div>
  );
}

type UnlockSheetProps = { book: Book | undefined; nav: AppNavigator; closeSheet: () => void };

/** The sheet draws over the whole app, so it is handed the opener's navigator explicitly. */
function UnlockSheet({ book, nav, closeSheet }: UnlockSheetProps) {
  if (!book) return null;
  return (
    <NavigatorContext.Provider value={nav}>
      <ErrorBoundary
        beforeRetry={() => void fetchSheet()}
        fallback={(retry) => <SheetError onRetry={retry} />}
      >
        <Suspense>
          <ChunkBody code={sheetCode} props={{ book, closeSheet }} />
        </Suspense>
      </ErrorBoundary>
    </NavigatorContext.Provider>
  );
}

/**
 * Opens the unlock sheet `UnlockBookBottom` for a book, as a modal bottom sheet as tall as its
 * content; what it opens next goes on the calling screen's navigator.
 */
export function useUnlockBookSheet(): (book: Book) => void {
  const context = useAppContext();
  const { nav } = context;
  const [book, setBook] = useState<Book>();
  const dismiss = useRef<() => void>(() => undefined);
  const closeSheet = useCallback(() => dismiss.current(), []);
  const props = useMemo(() => ({ book, nav, closeSheet }), [book, nav, closeSheet]);
  const [present, dismissSheet] = useIonModal(UnlockSheet, props);
  useEffect(() => {
    dismiss.current = () => dismissSheet();
  }, [dismissSheet]);
  return useCallback(
    (chosen: Book) => {
      setBook(chosen);
      // The code first, so that the sheet rises with its content rather than empty. Without the
      // modal's own code there is no sheet to show the failure in; the next tap fetches it again.
      void Promise.all([modalCode.load(), fetchSheet()]).then(
        () =>
          present({
            breakpoints: [0, 1],
            initialBreakpoint: 1,
            className: 'unlock-sheet',
            'aria-label': chosen.title,
          }),
        () => MyToast.failed(context, 'no_internet_connection'),
      );
    },
    [present, context],
  );
}
