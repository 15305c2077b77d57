/*
 * Asks before something is deleted, with the question taken from `request.messageKey`. "no" and a
 * tap outside close at once. "yes" closes nothing by itself: `onYes` runs with the dialog still up
 * and ends it through `closeDialog`.
 */
import { useTranslation } from 'react-i18next';

import type { ShownDialogOf } from '../../helpers/DialogStack';
import { DialogFrame } from './DialogFrame';
import { DialogTextButton } from './DialogTextButton';

export function DeleteDialog({ dialog }: { dialog: ShownDialogOf<'delete'> }) {
  const { t } = useTranslation();
  const { request, context, close } = dialog;
  return (
    <DialogFrame
      titleKey="confirm"
      onDismiss={() => close()}
      actions={
        <>
          <DialogTextButton textKey="no" onPress={() => close('no')} />
          <DialogTextButton
            textKey="yes"
            onPress={() => void request.onYes({ ...context, closeDialog: () => close('yes') })}
          />
        </>
      }
    >
      <p>{t(request.messageKey)}</p>
    </DialogFrame>
  );
}
