import type { ReactNode } from 'react';

import { ColorConstants } from '../constants/ColorConstants';
import { HttpResponse } from '../helpers/HttpResponse';
import { useAppContext } from '../navigation/NavigatorContext';
import { MyLoading } from './MyLoading';
import { NoData } from './NoData';
import { NoInternetConnection } from './NoInternetConnection';
import { ServerProblem } from './ServerProblem';
import { viewForFetchStatus } from './viewForFetchStatus';

export type FetchStatusViewProps = {
  /** 0 not fetched, 1 loading, else the result record's status code. */
  status: number;
  /** Whether the fetched list is empty, which shows `noDataKey` instead of the content. */
  empty: boolean;
  noDataKey: string;
  onRetry: () => void;
  /** The spinner's margin: 20 on list screens, 0 on the search screen. */
  loadingMargin?: number;
  children: ReactNode;
};

/** A fetched list's body: nothing, the spinner, its content, or the view of what went wrong. */
export function FetchStatusView({
  status,
  empty,
  noDataKey,
  onRetry,
  loadingMargin = 20,
  children,
}: FetchStatusViewProps) {
  const context = useAppContext();
  switch (viewForFetchStatus(status, empty)) {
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
      return <NoData messageKey={noDataKey} />;
    case 'noInternet':
      return <NoInternetConnection onRetry={onRetry} showRetry showImage />;
    case 'serverProblem':
      return (
        <ServerProblem
          onRetry={onRetry}
          showImage
          message={HttpResponse.getMessage(context, status)}
        />
      );
  }
}
