/*
 * Draws the profile tab in two independent parts: an account section that depends on the profile
 * fetch, and settings rows that do not. UserProvider supplies the fetch status, the names and the
 * social provider, and accountRows turns the last of these into the rows to offer. RowList renders
 * both sets of rows and passes the app context and UserProvider to the tapped row. The bell
 * follows NotificationProvider's counter separately.
 */
import './ProfilePage.css';

import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, notificationsOutline } from 'ionicons/icons';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { MyDialogs } from '../../helpers/MyDialogs';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { afterZeroDelay } from '../../services/afterZeroDelay';
import { FetchStatusView, PullToRefresh } from '../../widgets/FetchStatusView';
import { ListenerAvatar } from '../../widgets/ListenerAvatar';
import { accountRows, type ProfileRow, SETTINGS_ROWS } from './profileRows';

/** The bell's badge: nothing below 1, the count up to 9, "9+" above. */
export function badgeText(count: number): string | null {
  // Null, rather than an empty string, tells the bell to leave the badge element out. Negative
  // counts end here too.
  if (count < 1) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * Rows are plain data: each brings its translation key, icon and tap handler, so a new row needs
 * no change here. The key doubles as the React key and must be unique within a list. The handler's
 * result is discarded, so a row has to deal with its own failures.
 */
function RowList({ rows }: { rows: readonly ProfileRow[] }) {
  const { t } = useTranslation();
  const context = useAppContext();
  const user = useRegistry().get('UserProvider');
  return (
    <ul className="profile-rows">
      {rows.map((row) => (
        <li key={row.key}>
          <button
            type="button"
            className={`profile-row${row.danger ? ' profile-row--danger' : ''}`}
            onClick={() => void row.onTap(context, user)}
          >
            <IonIcon icon={row.icon} className="profile-row__icon" aria-hidden="true" />
            <span className="profile-row__text">{t(row.key)}</span>
            <IonIcon icon={chevronForward} className="profile-row__arrow" aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The button's aria-label replaces its content as the accessible name, so the badge number is not
 * part of that name.
 */
function NotificationBell() {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // Selects the counter alone, since nothing else from the notification holder is drawn here.
  const count = useHolderValue(
    useRegistry().get('NotificationProvider'),
    (holder) => holder.counter,
  );
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className="profile-bell"
      aria-label={t('open_notifications')}
      onClick={() => void nav.push(screens.notifications({}))}
    >
      <IonIcon icon={notificationsOutline} aria-hidden="true" />
      {badge !== null && (
        <span className="profile-bell__badge" data-testid="notification-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

function ProfileHeader() {
  // Rendered inside the page's FetchStatusView and read straight from the provider, so the header
  // needs no props.
  const user = useHolderValue(useRegistry().get('UserProvider'), (holder) => ({
    firstName: holder.firstName,
    lastName: holder.lastName,
    avatar: holder.avatar,
    email: holder.email,
  }));
  return (
    <header className="profile-header">
      <ListenerAvatar avatar={user.avatar} />
      <div className="profile-header__who">
        <p className="profile-header__name">{`${user.firstName} ${user.lastName}`}</p>
        <p className="profile-header__email" dir="ltr">
          {user.email}
        </p>
      </div>
      <NotificationBell />
    </header>
  );
}

/** The profile tab: who is signed in, the account's settings and links, and account deletion. */
export default function ProfilePage() {
  const { t } = useTranslation();
  const context = useAppContext();
  const user = useRegistry().get('UserProvider');
  const { status, socialProvider } = useHolderValue(user, (holder) => ({
    status: holder.statusCode,
    socialProvider: holder.socialProvider,
  }));
  // Shared by the first load, the retry button and pull-to-refresh. It has to keep its identity
  // between renders, or the effect below would fetch again after each one.
  const load = useCallback(() => user.getUserInfo(context), [user, context]);

  // Returning afterZeroDelay's result hands it to React as the effect's cleanup.
  useEffect(() => afterZeroDelay(() => void load()), [load]);

  // A deletion that fails leaves the dialog up to try again; one that succeeds replaces every screen.
  const deleteAccount = () =>
    void MyDialogs.deleteAccountDialog(context, user, (dialog) => user.deleteAccount(dialog));

  // The settings rows and the delete button stand outside FetchStatusView, so they remain usable
  // while the profile is loading or after it has failed. The account rows are worked out again on
  // each render, so they follow socialProvider when the fetch fills it in.
  return (
    <IonPage data-screen="ProfilePage">
      <IonContent>
        <PullToRefresh enabled onRefresh={load} />
        <section className="profile-account" aria-label={t('profile')}>
          <FetchStatusView
            status={status}
            onRetry={() => void load()}
            serverProblemRetry={false}
            loadingMargin={10}
          >
            <ProfileHeader />
            <hr className="profile-divider" />
            <RowList rows={accountRows(socialProvider)} />
          </FetchStatusView>
        </section>
        <RowList rows={SETTINGS_ROWS} />
        <button type="button" className="profile-delete" onClick={deleteAccount}>
          {t('delete_account')}
        </button>
      </IonContent>
    </IonPage>
  );
}
