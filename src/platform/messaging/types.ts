/** A push message as the handlers see it. */
export type PushMessage = {
  title?: string;
  body?: string;
  data: Record<string, string>;
};

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Cloud Messaging; the push service hands the messages that arrive in the background to the handler. */
export type MessagingPort = {
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
  backgroundHandler(): BackgroundMessageHandler | undefined;
  /** This device's registration token, made when it has none. */
  getToken(): Promise<string>;
  /** Forgets the registration token: no push reaches this device until a new one is made. */
  deleteToken(): Promise<void>;
};
