import { type RefresherCustomEvent } from '@ionic/react';
import { type ReactNode, useState } from 'react';

import { ColorConstants } from '../constants/ColorConstants';
import type { FetchStatus } from '../helpers/FetchStatus';
import { HttpResponse } from '../helpers/HttpResponse';
import { IonRefresher, IonRefresherContent } from '../ionic/IonRefresher';
import type { TranslationKey } from '../localisation/TranslationKey';
import { useAppContext } from '../navigation/NavigatorContext';
import { ErrorText } from './ErrorText';
import { MyLoading } from './MyLoading';
import { NoData } from './NoData';
import { NoInternetConnection } from './NoInternetConnection';
import { ServerProblem } from './ServerProblem';
import { type FetchStatusViewKind, viewForFetchStatus } from './viewForFetchStatus';

export type FetchStatusViewProps = {
  status: FetchStatus;
  /** Repeats the fetch from the no-connection and server-problem views. */
  onRetry: () => void;
  /** The fetched content is empty: `noDataKey` is shown, or nothing without one. */
  empty?: boolean;
  noDataKey?: TranslationKey;
  /** Shown without a connection in place of the no-connection view (the device's own books). */
  offline?: ReactNode;
  /** Whether the server-problem view shows its picture. */
  serverProblemImage?: boolean;
  /** Whether a server problem offers a retry; without one it is only its message, in red. */
  serverProblemRetry?: boolean;
  /** The spinner's margin: 20 on list screens, 0 on the search screen. */
  loadingMargin?: number;
  /** Pull-to-refresh over the content and the offline view; none without it. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
};

const REFRESHABLE: ReadonlySet<FetchStatusViewKind> = new Set(['content', 'offline']);

/** A fetched list's body: nothing, the spinner, its content, or the view of what went wrong. */
export function FetchStatusView({
  status,
  onRetry,
  empty = false,
  noDataKey,
  offline,
  serverProblemImage = true,
  serverProblemRetry = true,
  loadingMargin = 20,
  onRefresh,
  children,
}: FetchStatusViewProps) {
  const context = useAppContext();
  const kind = viewForFetchStatus(status, { empty, offline: offline !== undefined });
  const body = () => {
    switch (kind) {
      case 'nothing':
        return null;
      case 'loading':
        return (
          <MyLoading
            margin={loadingMargin}
            color={ColorConstants.loadingColor}
            alignment="topCenter"
          />
        );
      case 'content':
        return children;
      case 'noData':
        return noDataKey === undefined ? null : <NoData messageKey={noDataKey} />;
      case 'offline':
        return offline;
      case 'noInternet':
        return <NoInternetConnection onRetry={onRetry} showRetry showImage />;
      case 'serverProblem':
        if (!serverProblemRetry)
          return <ErrorText message={HttpResponse.getMessage(context, status)} />;
        return (
          <ServerProblem
            onRetry={onRetry}
            showImage={serverProblemImage}
            message={HttpResponse.getMessage(context, status)}
          />
        );
    }
  };
  return (
    <>
      {onRefresh && <PullToRefresh enabled={REFRESHABLE.has(kind)} onRefresh={onRefresh} />}
      {body()}
    </>
  );
}

/** Ionic's refresher; it sits directly inside the screen's `IonContent`. */
export function PullToRefresh({
  enabled,
  onRefresh,
}: {
  enabled: boolean;
  onRefresh: () => Promise<void>;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async (event: RefresherCustomEvent) => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
      await event.detail.complete();
    }
  };
  return (
    // The content gives way to the spinner while it reloads, so the pull stays on until it is done.
    <IonRefresher
      slot="fixed"
      disabled={!enabled && !refreshing}
      onIonRefresh={(event) => void refresh(event)}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
