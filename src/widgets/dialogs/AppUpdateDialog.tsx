/*
 * Offers an app update, which the listener may decline unless `request.forced` is set. A forced
 * request drops both the "no_thanks" button and the dismissal by a tap outside, which leaves
 * "update_now" as the one control.
 */
import { useTranslation } from 'react-i18next';

import type { ShownDialogOf } from '../../helpers/DialogStack';
import { DialogFrame } from './DialogFrame';
import { DialogTextButton } from './DialogTextButton';

export function AppUpdateDialog({ dialog }: { dialog: ShownDialogOf<'appUpdate'> }) {
  const { t } = useTranslation();
  const { request, close } = dialog;
  return (
    <DialogFrame
      titleKey="app_update_title"
      onDismiss={request.forced ? undefined : () => close()}
      actions={
        <>
          {!request.forced && (
            <DialogTextButton textKey="no_thanks" onPress={() => close('no_thanks')} />
          )}
          <DialogTextButton
            textKey="update_now"
            onPress={() => {
              // Closing comes first, for a forced update too, so the dialog does not stay up while
              // the store opens.
              close('update_now');
              request.openStore();
            }}
          />
        </>
      }
    >
      <p>{t('app_update_message')}</p>
    </DialogFrame>
  );
}
