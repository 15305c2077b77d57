import type { FacebookLoginPort, FacebookLoginResult } from './types';

/**
 * Facebook Login for unit tests: the log-in ends as `result`, the user data is `userData`.
 * `logOuts` counts the log-outs; `fieldsAsked` records the user-data requests.
 */
export function fakeFacebookLogin(
  result: FacebookLoginResult = { status: 'cancelled' },
  userData: unknown = {},
): FacebookLoginPort & { logOuts: number; fieldsAsked: string[] } {
  const login = {
    logOuts: 0,
    fieldsAsked: [] as string[],
    logIn: async () => result,
    getUserData: async (fields: string) => {
      login.fieldsAsked.push(fields);
      return userData;
    },
    logOut: async () => {
      login.logOuts += 1;
    },
  };
  return login;
}
