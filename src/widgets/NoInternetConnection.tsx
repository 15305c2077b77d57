import { useTranslation } from 'react-i18next';

import { StatusLayout } from './StatusLayout';

export type NoInternetConnectionProps = {
  onRetry: () => void;
  showRetry: boolean;
  showImage: boolean;
};

/** A fetch that found no connection, with a way to try again. */
export function NoInternetConnection({ onRetry, showRetry, showImage }: NoInternetConnectionProps) {
  const { t } = useTranslation();
  return (
    <StatusLayout
      image={showImage ? 'assets/images/no_internet_connection.png' : undefined}
      message={t('no_internet_connection')}
      buttonKey={showRetry ? 'retry' : undefined}
      onPressed={onRetry}
    />
  );
}
