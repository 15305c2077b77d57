import type { HttpFetch } from './types';

/** The browser's own: the stand-in servers share the app's origin, so CORS never applies. */
export const webFetch: HttpFetch = (input, init) => fetch(input, init);
