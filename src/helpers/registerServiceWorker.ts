import { debugLog } from './debugLog';

/**
 * Registers the service worker (public/sw.js): it keeps the app's files, so the app starts without
 * a connection, and every image under `imageBaseUrl` after its first download. Where service
 * workers are unavailable, both come from the network.
 */
export async function registerServiceWorker(imageBaseUrl: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const script = `${import.meta.env.BASE_URL}sw.js?images=${encodeURIComponent(imageBaseUrl)}`;
  try {
    await navigator.serviceWorker.register(script, { scope: import.meta.env.BASE_URL });
  } catch (error) {
    debugLog('the service worker could not be registered', error);
  }
}
