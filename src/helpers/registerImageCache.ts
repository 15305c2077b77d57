import { debugLog } from './debugLog';

/**
 * Registers the service worker (public/sw.js) that keeps every image under `imageBaseUrl` after
 * its first download. Where service workers are unavailable, images come from the network.
 */
export async function registerImageCache(imageBaseUrl: string): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const script = `${import.meta.env.BASE_URL}sw.js?images=${encodeURIComponent(imageBaseUrl)}`;
  try {
    await navigator.serviceWorker.register(script, { scope: import.meta.env.BASE_URL });
  } catch (error) {
    debugLog('the image cache could not be registered', error);
  }
}
