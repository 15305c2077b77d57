/** How a Facebook log-in ended. */
export type FacebookLoginResult =
  | { status: 'success'; accessToken: string }
  | { status: 'failed'; message: string }
  | { status: 'cancelled' };

/** Facebook Login: log in, the logged-in account's user data, log out. */
export type FacebookLoginPort = {
  /** Logs in with these permissions (the native dialog, else the web one). */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in account's user data with these Graph API fields, as Facebook answers it. */
  getUserData(fields: string): Promise<unknown>;
  /** Ends this device's Facebook session; with none, nothing happens. */
  logOut(): Promise<void>;
};
