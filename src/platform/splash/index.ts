import { pick } from '../pick';
import { nativeSplash } from './native';
import type { SplashPort } from './types';
import { webSplash } from './web';

export type * from './types';

export const splashPort: SplashPort = pick({ web: () => webSplash, native: () => nativeSplash });
