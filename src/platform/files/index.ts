import { pick } from '../pick';
import { nativeFiles } from './native';
import { webFiles } from './web';

export const filesPort = pick({ web: () => webFiles, native: () => nativeFiles });
