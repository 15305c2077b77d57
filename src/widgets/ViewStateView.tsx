import type { ReactNode } from 'react';

import { ColorConstants } from '../constants/ColorConstants';
import type { ViewState } from '../providers/BookProvider';
import { PullToRefresh } from './FetchStatusView';
import { MyLoading } from './MyLoading';
import { NoData } from './NoData';

export type ViewStateViewProps = {
  state: ViewState;
  /** The list read is empty although its state says "content" (its last book was removed). */
  empty?: boolean;
  /** Pull-to-refresh over the content. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
};

/** The body of a list read from the device: nothing, the spinner, the list or "no_books". */
export function ViewStateView({ state, empty = false, onRefresh, children }: ViewStateViewProps) {
  const body = () => {
    switch (state) {
      case '':
        return null;
      case 'loading':
        return <MyLoading margin={20} color={ColorConstants.loadingColor} alignment="topCenter" />;
      case 'content':
        return empty ? <NoData messageKey="no_books" /> : children;
      case 'no_data':
        return <NoData messageKey="no_books" />;
    }
  };
  return (
    <>
      <PullToRefresh enabled={state === 'content'} onRefresh={onRefresh} />
      {body()}
    </>
  );
}
