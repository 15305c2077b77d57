/*
 * Shows one message with an "ok" button. `request.translate` decides whether the message is a key
 * to look up or finished text to show unchanged. The button closes with 'ok', a tap outside with
 * no value.
 */
import { useTranslation } from 'react-i18next';

import type { ShownDialogOf } from '../../helpers/DialogStack';
import { DialogFrame } from './DialogFrame';
import { DialogTextButton } from './DialogTextButton';

export function ContentDialog({ dialog }: { dialog: ShownDialogOf<'content'> }) {
  const { t } = useTranslation();
  const { request, close } = dialog;
  return (
    <DialogFrame
      titleKey={request.titleKey}
      wide
      onDismiss={() => close()}
      actions={<DialogTextButton textKey="ok" onPress={() => close('ok')} />}
    >
      {request.translate ? (
        <p>{t(request.message)}</p>
      ) : (
        // A server's text, in whatever language it came: it takes its own direction.
        <p dir="auto">{request.message}</p>
      )}
    </DialogFrame>
  );
}
