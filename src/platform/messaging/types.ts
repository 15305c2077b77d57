/** A push message as the handlers see it: its notification part, if any, and its data entries. */
export type PushMessage = {
  notification?: { title: string; body: string };
  data: Readonly<Record<string, string>>;
};

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type PushListener = (message: PushMessage) => void;

/** Stops a listener; calling it again does nothing. */
export type Unsubscribe = () => void;

/** Cloud Messaging; the push service hands the messages that arrive in the background to the handler. */
export type MessagingPort = {
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
  backgroundHandler(): BackgroundMessageHandler | undefined;
  /** Asks the listener to allow alerts, badges and sounds; resolves whether they may be shown. */
  requestPermission(): Promise<boolean>;
  /** This device's registration token, made when it has none. */
  getToken(): Promise<string>;
  /** Forgets the registration token: no push reaches this device until a new one is made. */
  deleteToken(): Promise<void>;
  /** The message whose notification started the app from a closed state, handed over once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Taps on a system notification that bring the app back from the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
};
