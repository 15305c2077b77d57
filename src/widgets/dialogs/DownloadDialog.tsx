/*
 * Follows a running download through the request's `percentage$` and redraws the share as it
 * changes. No `onDismiss` is given, so a tap outside does nothing and "cancel" is the way out
 * offered here. That button merely closes the dialog, with no value; nothing in this component
 * stops the transfer itself.
 */
import './DownloadDialog.css';

import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MaterialColors } from '../../constants/MaterialColors';
import type { ShownDialogOf } from '../../helpers/DialogStack';
import { useObservable } from '../../providers/useObservable';
import { assetUrl } from '../assetUrl';
import { DialogFrame } from './DialogFrame';
import { DialogTextButton } from './DialogTextButton';

/** A download under way: the moving image, the message, the share received and "cancel". */
export function DownloadDialog({ dialog }: { dialog: ShownDialogOf<'download'> }) {
  // The direction below is left to right for the code 'en' exactly and right to left for every
  // other, so adding another left-to-right language means changing that test.
  const { t, i18n } = useTranslation();
  const { messageKey, image, percentage$ } = dialog.request;
  // Drawn and announced as it comes, without rounding, on a scale of 0 to 100: 42 reads "42%". The
  // `bdi` around it keeps number and sign in order inside right-to-left text.
  const percentage = useObservable(percentage$, 0);
  return (
    <DialogFrame actions={<DialogTextButton textKey="cancel" onPress={() => dialog.close()} />}>
      <div className="download-dialog" dir={i18n.language === 'en' ? 'ltr' : 'rtl'}>
        <img className="download-dialog__image" src={assetUrl(image)} alt="" />
        <div className="download-dialog__text">
          <p
            className="download-dialog__message"
            style={{ color: ColorConstants.headingColor.css }}
          >
            {t(messageKey)}
          </p>
          <p
            className="download-dialog__percentage"
            role="progressbar"
            aria-label={t(messageKey)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percentage}
            style={{ color: MaterialColors.grey.css }}
          >
            <bdi>{percentage}%</bdi>
          </p>
        </div>
      </div>
    </DialogFrame>
  );
}
