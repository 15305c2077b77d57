import type { AppPreferences } from './helpers/AppPreferences';

/** The screens a start can open first. */
export type FirstScreen =
  | { page: 'KasliLoginPage'; mode: 'signIn' | 'connect' }
  | { page: 'MainPage' }
  | { page: 'UpdateProfile' }
  | { page: 'ProgressBookPage' };

/** Chooses the first screen from the stored sign-in state; the first matching row wins. */
export async function getPage(preferences: AppPreferences): Promise<FirstScreen> {
  const [token, emailVerified, progressBookPage, linkKasli, isNewUser] = await Promise.all(
    (['token', 'emailVerified', 'progressBookPage', 'linkKasli', 'is_new_user'] as const).map(
      (key) => preferences.getString(key),
    ),
  );
  if (token === null || emailVerified === null || emailVerified === 'false') {
    return { page: 'KasliLoginPage', mode: 'signIn' };
  }
  if (progressBookPage === 'done') return { page: 'MainPage' };
  if (linkKasli === 'false') return { page: 'KasliLoginPage', mode: 'connect' };
  if (isNewUser === 'true') return { page: 'UpdateProfile' };
  return { page: 'ProgressBookPage' };
}
