/*
 * Asks before logging out. "no" and a tap outside close the dialog at once, while "yes" leaves
 * both the logout and the closing to the request's `onYes`.
 */
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import type { ShownDialogOf } from '../../helpers/DialogStack';
import { AppButton } from '../AppButton';
import { DialogFrame } from './DialogFrame';
import { DialogTextButton } from './DialogTextButton';

export function LogoutDialog({ dialog }: { dialog: ShownDialogOf<'logout'> }) {
  const { t } = useTranslation();
  const { request, context, close } = dialog;
  return (
    <DialogFrame
      titleKey="logout"
      wide
      onDismiss={() => close()}
      actions={
        <>
          <DialogTextButton textKey="no" onPress={() => close('no')} />
          <AppButton
            text="yes"
            translate
            width={70}
            height={35}
            radius={5}
            color={ColorConstants.primaryColorDark}
            onPressed={async () => {
              // Awaited so that the promise the button receives lasts as long as the logout, and
              // fails with it. The dialog stays up meanwhile, until `closeDialog` is called.
              await request.onYes({ ...context, closeDialog: () => close('yes') });
            }}
          />
        </>
      }
    >
      <p>{t('logout_message')}</p>
    </DialogFrame>
  );
}
