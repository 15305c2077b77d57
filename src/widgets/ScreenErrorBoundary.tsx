import { IonContent, IonPage } from '@ionic/react';
import { Component, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { MaterialColors } from '../constants/MaterialColors';
import { AppBar } from './AppBar';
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

type State = { failed: boolean };

export type ScreenErrorBoundaryProps = {
  children: ReactNode;
  /** Runs before the screen is drawn again: the place to fetch its code anew. */
  beforeRetry?: () => void;
};

/**
 * Keeps a failure to fetch or draw a screen inside that screen (or tab): an error view with a
 * retry, which draws the screen again. React reports the error itself (`onCaughtError`).
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? (
      <ScreenError
        onRetry={() => {
          this.props.beforeRetry?.();
          this.setState({ failed: false });
        }}
      />
    ) : (
      this.props.children
    );
  }
}
