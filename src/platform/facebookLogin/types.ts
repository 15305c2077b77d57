/** Facebook Login, as far as leaving it: the sign-in itself belongs to the social sign-in. */
export type FacebookLoginPort = {
  /** Ends this device's Facebook session; with none, nothing happens. */
  logOut(): Promise<void>;
};
