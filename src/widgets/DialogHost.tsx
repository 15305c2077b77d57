import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { MaterialColors } from '../constants/MaterialColors';
import type { DialogStack, ShownDialog } from '../helpers/DialogStack';
import { chunk } from '../navigation/chunk';
import { ChunkBody } from '../navigation/ChunkBody';
import { onBackButton } from '../navigation/onBackButton';
import { DialogBox } from './dialogs/DialogBox';
import { DialogTextButton } from './dialogs/DialogTextButton';
import { ErrorBoundary } from './ErrorBoundary';

// The slider comes with the player's code, not with the first screen's.
const sliderDialog = chunk(async () => (await import('./dialogs/SliderDialog')).default);
// The others come with the code no first screen needs, which a start fetches once its first screen
// is up.
const otherDialogs = chunk(async () => (await import('./dialogs/DialogView')).DialogView);

/** Fetches the dialogs' code, so that they draw at once when shown. */
export async function prepareDialogs(): Promise<void> {
  await otherDialogs.load().catch(() => undefined);
}

/**
 * Fetches the slider dialog's code, so that it draws at once when shown. A fetch that fails shows
 * in the dialog's place, with a retry.
 */
export async function prepareSliderDialog(): Promise<void> {
  await sliderDialog.load().catch(() => undefined);
}

/** Above Ionic's own overlays (100), so that a dialog over a sheet takes the back button first. */
export const DIALOG_BACK_BUTTON_PRIORITY = 101;

/**
 * The back button closes every dialog but the update dialog, which it leaves in either form; a
 * download's closes as its cancel button does, which stops the download.
 */
export function closesOnBack(dialog: ShownDialog): boolean {
  return dialog.kind !== 'appUpdate';
}

function DialogBody({ dialog }: { dialog: ShownDialog }) {
  return (
    <Suspense>
      {dialog.kind === 'slider' ? (
        <ChunkBody code={sliderDialog} props={{ dialog }} />
      ) : (
        <ChunkBody code={otherDialogs} props={{ dialog }} />
      )}
    </Suspense>
  );
}

/**
 * A dialog that did not arrive or failed to draw: a retry, and a tap outside closes it. Drawn
 * without the dialogs' code (the focus handling among it), which may be what did not arrive.
 */
function DialogError({ dialog, onRetry }: { dialog: ShownDialog; onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <DialogBox
      onDismiss={() => dialog.close()}
      actions={<DialogTextButton textKey="try_again" onPress={onRetry} />}
    >
      <p role="alert" style={{ color: MaterialColors.redAccent.css }}>
        {t('catch_exception_message')}
      </p>
    </DialogBox>
  );
}

/**
 * Escape does what the back button does to the newest dialog. Taken before anything else sees it,
 * so that a sheet under the dialog stays open.
 */
function closeOnEscape(dialogs: DialogStack): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const top = dialogs.top;
    if (event.key !== 'Escape' || !top) return;
    event.stopPropagation();
    event.preventDefault();
    if (closesOnBack(top)) top.close();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}

/**
 * Draws the open dialogs, newest on top, and gives the newest one the back button and Escape.
 * The dialogs are our own rather than Ionic's overlays: holders open them without React, they
 * stack over Ionic's sheets (the done dialog over the unlock sheet) and take the back button
 * before them, and they close at once, which the done dialog's timer relies on.
 */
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
  useEffect(() => closeOnEscape(dialogs), [dialogs]);
  return shown.map((dialog) => (
    <ErrorBoundary
      key={dialog.id}
      beforeRetry={() => void (dialog.kind === 'slider' ? prepareSliderDialog() : prepareDialogs())}
      fallback={(retry) => <DialogError dialog={dialog} onRetry={retry} />}
    >
      <DialogBody dialog={dialog} />
    </ErrorBoundary>
  ));
}
