import { pick } from '../pick';
import { nativeMessaging } from './native';
import type { MessagingPort } from './types';
import { webMessaging } from './web';

export type * from './types';

export const messagingPort: MessagingPort = pick({
  web: () => webMessaging,
  native: () => nativeMessaging,
});
