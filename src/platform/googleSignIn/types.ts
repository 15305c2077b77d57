/** The account chosen in Google's picker, as far as the app uses it. */
export type GoogleAccount = {
  id: string;
  email: string;
  /** Absent when the account shares no name. */
  displayName: string | null;
  photoUrl: string | null;
};

/** Google Sign-In with the standard sign-in and the single scope "email". */
export type GoogleSignInPort = {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
  /** Shows the account picker; undefined when the listener closes it without choosing. */
  signIn(): Promise<GoogleAccount | undefined>;
};
