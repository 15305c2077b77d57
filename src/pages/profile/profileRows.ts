/*
 * Describes the rows of the profile tab as data, each pairing a text key and an icon with a tap
 * handler. The account rows are built per call because one of them depends on how the user signed
 * in, while the settings rows are a fixed list. The rows hold no state: a handler receives the app
 * context and the user when it is tapped. Most handlers push a screen; opening outside pages and
 * sharing log their failures instead of passing them on, and logging out goes through a dialog.
 */
import {
  cashOutline,
  checkmarkCircleOutline,
  createOutline,
  downloadOutline,
  exitOutline,
  filterOutline,
  flagOutline,
  globeOutline,
  headsetOutline,
  lockClosedOutline,
  lockOpenOutline,
  micOutline,
  serverOutline,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';

import type { AppContext } from '../../helpers/AppContext';
import { debugLog } from '../../helpers/debugLog';
import { MyDialogs } from '../../helpers/MyDialogs';
import { MyToast } from '../../helpers/MyToast';
import type { TranslationKey } from '../../localisation/TranslationKey';
import { screens } from '../../navigation/screens';
import type { UserProvider } from '../../providers/UserProvider';
import { Links } from '../../services/links';

/** One settings row of the profile tab: its text, icon and what a tap does. */
export type ProfileRow = {
  key: TranslationKey;
  icon: string;
  /** Shown in red: the row leaves the account. */
  danger?: boolean;
  /**
   * The result is `unknown` because handlers resolve to different things, such as what a pushed
   * screen returns.
   */
  onTap: (context: AppContext, user: UserProvider) => Promise<unknown>;
};

/** Opens a page outside the app; a failure to open it is only logged. */
const outside = (open: () => Promise<unknown>) => async () => {
  // The returned promise resolves even when `open` rejects, so the caller of the tap has nothing
  // to catch.
  await open().catch((error: unknown) => debugLog('an outside page could not be opened', error));
};

/** The rows of a signed-in profile, above the settings; "change_password" only without a social sign-in. */
export function accountRows(socialProvider: string): ProfileRow[] {
  // The test is against the text 'null', not the value null: `accountRows('null')` gives three
  // rows, and any other text, the empty one included, gives two.
  return [
    {
      key: 'become_a_narrator',
      icon: micOutline,
      onTap: ({ nav }) => nav.push(screens.narrator({})),
    },
    {
      key: 'edit_profile',
      icon: createOutline,
      onTap: ({ nav }) => nav.push(screens.editProfile({})),
    },
    ...(socialProvider === 'null'
      ? [
          {
            key: 'change_password',
            icon: lockClosedOutline,
            onTap: ({ nav }) => nav.push(screens.changePassword({})),
          } satisfies ProfileRow,
        ]
      : []),
  ];
}

async function shareApp(context: AppContext): Promise<void> {
  try {
    // The 'copied' outcome gets a toast; any other outcome stays silent.
    if ((await Links.shareApp(context.ui.t('share'))) === 'copied')
      MyToast.success(context, 'link_copied');
  } catch (error) {
    debugLog('the app could not be shared', error);
  }
}

/** The rows every profile shows, in their order, whatever the state of the profile fetch. */
export const SETTINGS_ROWS: readonly ProfileRow[] = [
  { key: 'language', icon: globeOutline, onTap: ({ nav }) => nav.push(screens.language({})) },
  {
    key: 'playback',
    icon: headsetOutline,
    onTap: ({ nav }) => nav.push(screens.playbackSettings({})),
  },
  {
    key: 'filter_books_by_language',
    icon: filterOutline,
    onTap: ({ nav }) => nav.push(screens.filterBooks({})),
  },
  {
    key: 'unlocked_audiobooks',
    icon: lockOpenOutline,
    onTap: ({ nav }) => nav.push(screens.unlockedBooks({})),
  },
  {
    key: 'downloaded_books',
    icon: downloadOutline,
    onTap: ({ nav }) => nav.push(screens.downloadedBooks({})),
  },
  { key: 'storage', icon: serverOutline, onTap: ({ nav }) => nav.push(screens.storage({})) },
  {
    key: 'recent_purchases',
    icon: cashOutline,
    onTap: ({ nav }) => nav.push(screens.recentPurchases({})),
  },
  { key: 'privacy', icon: flagOutline, onTap: outside(Links.openPrivacy) },
  { key: 'terms', icon: checkmarkCircleOutline, onTap: outside(Links.openTerms) },
  { key: 'share', icon: shareSocialOutline, onTap: shareApp },
  { key: 'rate', icon: starOutline, onTap: outside(Links.openStorePage) },
  {
    key: 'logout',
    icon: exitOutline,
    danger: true,
    onTap: (context, user) =>
      MyDialogs.logoutDialog(context, async (dialog) => {
        // Logging out uses the dialog's own context, and the dialog stays open until the logout
        // has finished.
        await user.logout(dialog);
        dialog.closeDialog();
      }),
  },
];
