import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { MaterialColors } from '../constants/MaterialColors';
import { AppBar } from './AppBar';
import { ErrorBoundary } from './ErrorBoundary';
import { StatusLayout } from './StatusLayout';

/** What a screen shows instead of itself when its code did not arrive or it failed to draw. */
function ScreenError({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <IonPage>
      <AppBar title="" />
      <IonContent>
        <div role="alert" style={{ height: '100%' }}>
          <StatusLayout
            image="assets/images/alert.png"
            message={t('catch_exception_message')}
            messageColor={MaterialColors.redAccent}
            buttonKey="try_again"
            onPressed={onRetry}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Keeps a failure to fetch or draw a screen (or a tab) inside it: an error view with a retry,
 * beside the tab bar, never a blank app.
 */
export function ScreenErrorBoundary({
  children,
  beforeRetry,
}: {
  children: ReactNode;
  beforeRetry?: () => void;
}) {
  return (
    <ErrorBoundary beforeRetry={beforeRetry} fallback={(retry) => <ScreenError onRetry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}
