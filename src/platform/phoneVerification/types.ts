/** A failure of Firebase Authentication, with its code (such as "invalid-verification-code"). */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

export type PhoneVerificationCallbacks = {
  codeSent(verificationId: string, resendToken?: number): void;
  verificationFailed(error: FirebaseAuthError): void;
  /** The device read the SMS itself (Android's automatic retrieval). */
  verificationCompleted(credential: { verificationId: string; smsCode: string }): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
};

/** Firebase Authentication's phone sign-in. */
export type PhoneVerificationPort = {
  /** Starts verifying an E.164 number; the outcome arrives through the callbacks. */
  verifyPhoneNumber(phoneNumber: string, callbacks: PhoneVerificationCallbacks): Promise<void>;
  /** Signs in with a code; rejects with a `FirebaseAuthError`. Resolves with the user id. */
  signInWithCode(verificationId: string, code: string): Promise<{ uid: string }>;
  signOut(): Promise<void>;
};
