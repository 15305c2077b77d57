import type { FacebookLoginPort } from './types';

/** Facebook Login for unit tests; `logOuts` counts the log-outs. */
export function fakeFacebookLogin(): FacebookLoginPort & { logOuts: number } {
  const login = {
    logOuts: 0,
    logOut: async () => {
      login.logOuts += 1;
    },
  };
  return login;
}
