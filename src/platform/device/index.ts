import { pick } from '../pick';
import { nativeDevice } from './native';
import { webDevice } from './web';

export const devicePort = pick({ web: () => webDevice, native: () => nativeDevice });
