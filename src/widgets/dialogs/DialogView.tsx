/*
 * Picks the component for a shown dialog by its `kind`. The switch narrows `dialog` in each case,
 * so a component receives just the request type it was written for. The slider is excluded by the
 * parameter's type, and a caller has to deal with it before coming here.
 */
import type { ShownDialog } from '../../helpers/DialogStack';
import { AppUpdateDialog } from './AppUpdateDialog';
import { ConfirmDialog } from './ConfirmDialog';
import { ContentDialog } from './ContentDialog';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { DeleteDialog } from './DeleteDialog';
import { DoneDialog } from './DoneDialog';
import { DownloadDialog } from './DownloadDialog';
import { LogoutDialog } from './LogoutDialog';

/** The dialog of each kind but the slider, which comes with the player's code. */
export function DialogView({ dialog }: { dialog: Exclude<ShownDialog, { kind: 'slider' }> }) {
  // Without a default branch, a kind added to `ShownDialog` needs a case here, or it draws
  // nothing.
  switch (dialog.kind) {
    case 'confirm':
      return <ConfirmDialog dialog={dialog} />;
    case 'content':
      return <ContentDialog dialog={dialog} />;
    case 'delete':
      return <DeleteDialog dialog={dialog} />;
    case 'logout':
      return <LogoutDialog dialog={dialog} />;
    case 'deleteAccount':
      return <DeleteAccountDialog dialog={dialog} />;
    // The one case that passes no `dialog`: this component has no buttons and reads no request.
    case 'done':
      return <DoneDialog />;
    case 'appUpdate':
      return <AppUpdateDialog dialog={dialog} />;
    case 'download':
      return <DownloadDialog dialog={dialog} />;
  }
}
