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
      <p>{request.translate ? t(request.message) : request.message}</p>
    </DialogFrame>
  );
}
