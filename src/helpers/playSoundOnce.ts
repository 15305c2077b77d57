import { debugLog } from './debugLog';

/** Plays a short sound on a player of its own, apart from the book player, and lets it go. */
export function playSoundOnce(url: string): void {
  const audio = new Audio(url);
  audio.addEventListener('ended', () => audio.removeAttribute('src'), { once: true });
  audio.play().catch((error: unknown) => debugLog('sound', url, error));
}
