import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';

import type { DialogStack, ShownDialog } from '../helpers/DialogStack';
import { onBackButton } from '../navigation/onBackButton';
import { AppUpdateDialog } from './dialogs/AppUpdateDialog';
import { ConfirmDialog } from './dialogs/ConfirmDialog';
import { ContentDialog } from './dialogs/ContentDialog';
import { DeleteAccountDialog } from './dialogs/DeleteAccountDialog';
import { DeleteDialog } from './dialogs/DeleteDialog';
import { DoneDialog } from './dialogs/DoneDialog';
import { DownloadDialog } from './dialogs/DownloadDialog';
import { LogoutDialog } from './dialogs/LogoutDialog';

// The slider comes with the player's code, not with the first screen's.
const SliderDialog = lazy(() => import('./dialogs/SliderDialog'));

/** Above Ionic's own overlays (100), so that a dialog over a sheet takes the back button first. */
export const DIALOG_BACK_BUTTON_PRIORITY = 101;

/**
 * The back button closes every dialog but the update dialog, which it leaves in either form, and
 * a download's, which stays until the download ends.
 */
export function closesOnBack(dialog: ShownDialog): boolean {
  return dialog.kind !== 'appUpdate' && dialog.kind !== 'download';
}

function DialogView({ dialog }: { dialog: ShownDialog }) {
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
    case 'done':
      return <DoneDialog />;
    case 'appUpdate':
      return <AppUpdateDialog dialog={dialog} />;
    case 'download':
      return <DownloadDialog dialog={dialog} />;
    case 'slider':
      return (
        <Suspense>
          <SliderDialog dialog={dialog} />
        </Suspense>
      );
  }
}

/** Draws the open dialogs, newest on top, and gives the newest one the back button. */
export function DialogHost({ dialogs }: { dialogs: DialogStack }) {
  const shown = useSyncExternalStore(
    (onChange) => dialogs.subscribe(onChange),
    () => dialogs.shown,
  );
  useEffect(
    () =>
      onBackButton(
        DIALOG_BACK_BUTTON_PRIORITY,
        () => {
          const top = dialogs.top;
          if (top && closesOnBack(top)) top.close();
        },
        () => dialogs.top !== undefined,
      ),
    [dialogs],
  );
  return shown.map((dialog) => <DialogView key={dialog.id} dialog={dialog} />);
}
