/** A push message as the handlers see it. */
export type PushMessage = {
  title?: string;
  body?: string;
  data: Record<string, string>;
};

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export type MessagingPort = {
  setBackgroundHandler(handler: BackgroundMessageHandler): void;
  backgroundHandler(): BackgroundMessageHandler | undefined;
};

let handler: BackgroundMessageHandler | undefined;

/**
 * The registered handler is kept here; the push service hands background messages to it (on the
 * web there is no background context, so only a device delivers them).
 */
export const messagingPort: MessagingPort = {
  setBackgroundHandler(next) {
    handler = next;
  },
  backgroundHandler() {
    return handler;
  },
};
