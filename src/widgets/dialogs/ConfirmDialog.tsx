/*
 * Asks a yes-or-no question worded by the request. "no" closes the dialog itself, whereas "yes"
 * leaves it open and hands `onConfirm` a `closeDialog`, so the callback chooses when it goes. A
 * tap outside counts only when the request is dismissible.
 */
import { useTranslation } from 'react-i18next';

import type { ShownDialogOf } from '../../helpers/DialogStack';
import { DialogFrame } from './DialogFrame';
import { DialogTextButton } from './DialogTextButton';

export function ConfirmDialog({ dialog }: { dialog: ShownDialogOf<'confirm'> }) {
  const { t } = useTranslation();
  const { request, context, close } = dialog;
  return (
    <DialogFrame
      onDismiss={request.dismissible ? () => close() : undefined}
      actions={
        <>
          <DialogTextButton
            textKey="no"
            onPress={() => {
              // Closed before `onCancel` runs; without an `onCancel`, closing is all that "no"
              // does.
              close('no');
              void request.onCancel?.({ ...context, closeDialog: () => close('no') });
            }}
          />
          <DialogTextButton
            textKey="yes"
            onPress={() => void request.onConfirm({ ...context, closeDialog: () => close('yes') })}
          />
        </>
      }
    >
      <p>{t(request.messageKey)}</p>
    </DialogFrame>
  );
}
