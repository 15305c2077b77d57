/*
 * Holds back the deletion of an account until the listener has typed `DELETE_WORD`. Each change in
 * the field goes to the request's box through `saveToDeleteBox`, and the box's text then decides
 * the button's colour and whether a press counts. The deletion itself is the request's `onDelete`,
 * which also receives the means to close the dialog.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { ShownDialogOf } from '../../helpers/DialogStack';
import { useHolder } from '../../providers/useHolder';
import { AppButton } from '../AppButton';
import { CustomTextField } from '../CustomTextField';
import { TextController } from '../form/TextController';
import { DialogFrame } from './DialogFrame';
import { DialogTextButton } from './DialogTextButton';

/** The word the listener must type, exactly, before the account can be deleted. */
export const DELETE_WORD = 'DELETE';

export function DeleteAccountDialog({ dialog }: { dialog: ShownDialogOf<'deleteAccount'> }) {
  const { t } = useTranslation();
  const { request, context, close } = dialog;
  const box = useHolder(request.box);
  // The initialiser function makes one controller for the dialog's whole life; building it
  // directly in the render would hand the field a new one each time.
  const [controller] = useState(() => new TextController(''));
  // The match is exact, so a box holding 'delete' leaves the button grey.
  const armed = box.deleteBoxText === DELETE_WORD;
  return (
    <DialogFrame
      titleKey="delete_account"
      wide
      onDismiss={() => close()}
      actions={
        <>
          <DialogTextButton textKey="no_thanks" onPress={() => close('no_thanks')} />
          <AppButton
            text="delete"
            translate
            width={90}
            height={35}
            radius={5}
            color={armed ? ColorConstants.primaryColorDark : MaterialColors.grey}
            onPressed={async () => {
              // Grey is only a colour here and the button can still be pressed, so the word is
              // checked again, on the box's text at that moment.
              if (box.deleteBoxText !== DELETE_WORD) return;
              await request.onDelete({ ...context, closeDialog: () => close('delete') });
            }}
          />
        </>
      }
    >
      <p>{t('delete_account_message')}</p>
      <CustomTextField
        controller={controller}
        label=""
        maxLength={32}
        margin="10px 0 0"
        onChanged={(text) => box.saveToDeleteBox(text)}
      />
    </DialogFrame>
  );
}
