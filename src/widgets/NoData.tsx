/*
 * Translates the given key and centres the message both ways in a box that fills its parent, so
 * the parent's height decides where the text sits.
 */
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../localisation/TranslationKey';

/** An empty list: the screen's message, centred. */
export function NoData({ messageKey }: { messageKey: TranslationKey }) {
  const { t } = useTranslation();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0 }}>{t(messageKey)}</p>
    </div>
  );
}
