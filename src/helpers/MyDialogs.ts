import type { Observable } from 'rxjs';

import type { TranslationKey } from '../localisation/TranslationKey';
import { type StoreOpenerPort, storeOpenerPort } from '../platform/storeOpener';
import type { AppContext } from './AppContext';
import { debugLog } from './debugLog';
import type { DeleteBox, DialogAction, OpenDialog, YesNo } from './DialogStack';

const DOWNLOAD_IMAGE = 'assets/icons/loading.gif';

export const DONE_DIALOG_MS = 1500;

export type ConfirmOptions = { dismissible?: boolean; onCancel?: DialogAction };

export type ContentOptions = { titleKey?: TranslationKey; translate?: boolean };

/** A message (a key unless `translate` is false) with an optional title and "ok". */
function showContent(
  context: AppContext,
  messageKey: TranslationKey,
  options?: { titleKey?: TranslationKey },
): Promise<'ok' | undefined>;
function showContent(
  context: AppContext,
  text: string,
  options: { titleKey?: TranslationKey; translate: false },
): Promise<'ok' | undefined>;
function showContent(
  context: AppContext,
  message: string,
  { titleKey, translate = true }: ContentOptions = {},
): Promise<'ok' | undefined> {
  const request = translate
    ? { titleKey, message: message as TranslationKey, translate }
    : { titleKey, message, translate };
  return context.ui.dialogs.show(context, 'content', request).closed;
}

/**
 * The program's dialogs. Each only collects the listener's decision and runs the action it was
 * given; each returns a promise that settles when the dialog closes, with the answer chosen if any.
 */
export const MyDialogs = {
  /** "no" closes, then runs `onCancel`; "yes" runs `onConfirm`, which closes the dialog if it wants. */
  confirm(
    messageKey: TranslationKey,
    context: AppContext,
    onConfirm: DialogAction,
    { dismissible = true, onCancel }: ConfirmOptions = {},
  ): Promise<YesNo | undefined> {
    return context.ui.dialogs.show(context, 'confirm', {
      messageKey,
      dismissible,
      onConfirm,
      onCancel,
    }).closed;
  },

  showContent,

  /** "yes" runs `onYes`, which closes the dialog when it has done its work. */
  showDeleteDialog(
    context: AppContext,
    messageKey: TranslationKey,
    onYes: DialogAction,
  ): Promise<YesNo | undefined> {
    return context.ui.dialogs.show(context, 'delete', { messageKey, onYes }).closed;
  },

  logoutDialog(context: AppContext, logout: DialogAction): Promise<YesNo | undefined> {
    return context.ui.dialogs.show(context, 'logout', { onYes: logout }).closed;
  },

  /** "delete" runs `deleteAccount` only while the box holds exactly "DELETE"; it opens empty. */
  deleteAccountDialog(
    context: AppContext,
    box: DeleteBox,
    deleteAccount: DialogAction,
  ): Promise<'delete' | 'no_thanks' | undefined> {
    box.saveToDeleteBox('');
    return context.ui.dialogs.show(context, 'deleteAccount', { box, onDelete: deleteAccount })
      .closed;
  },

  /** The check-mark animation with the success tone; it closes itself after 1.5 seconds. */
  doneDialog(context: AppContext): Promise<void> {
    const dialog = context.ui.dialogs.show(context, 'done', {});
    const timer = setTimeout(() => dialog.close(), DONE_DIALOG_MS);
    return dialog.closed.then(() => clearTimeout(timer));
  },

  /** The download's progress, with the moving image; closed without an answer, it was cancelled. */
  downloadDialog(context: AppContext, percentage$: Observable<number>): OpenDialog<'download'> {
    return context.ui.dialogs.show(context, 'download', {
      messageKey: 'downloading',
      image: DOWNLOAD_IMAGE,
      percentage$,
    });
  },

  /** The forced form offers only "update_now" and no way around it; back closes neither form. */
  appUpdateDialog(
    context: AppContext,
    forced: boolean,
    storeOpener: StoreOpenerPort = storeOpenerPort,
  ): Promise<'update_now' | 'no_thanks' | undefined> {
    const openStore = () => {
      storeOpener.openStorePage().catch((error: unknown) => debugLog('store page', error));
    };
    return context.ui.dialogs.show(context, 'appUpdate', { forced, openStore }).closed;
  },
};
