import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';

import { debugLog } from '../../helpers/debugLog';
import type { NowPlaying, NowPlayingAction } from './queuePlayer';

/**
 * The media notification of the Android app, through the media-session plugin: it runs the
 * foreground service that keeps playback going with the screen off and the app in the background,
 * from the first "playing" or "paused" to the next "none", when the notification goes away.
 */
export function pluginNowPlaying(plugin: MediaSessionPlugin): NowPlaying {
  // Nobody waits for the notification; a refused update must not become an unhandled rejection.
  // On Android, Capacitor answers a callback method (setActionHandler) with the callback's id, not
  // the promise its type names; both are taken.
  const quietly = (what: string, call: Promise<void> | string) =>
    void Promise.resolve(call).catch((error: unknown) =>
      debugLog(`media session: ${what} failed`, error),
    );
  return {
    setActionHandlers(handlers) {
      for (const [action, handler] of Object.entries(handlers) as [NowPlayingAction, () => void][])
        quietly(
          action,
          plugin.setActionHandler({ action }, () => handler()),
        );
    },
    show(item, artwork) {
      quietly(
        'metadata',
        plugin.setMetadata(
          item
            ? {
                title: item.title,
                album: item.album,
                artist: item.artist,
                artwork: artwork ? [{ src: item.artUri }] : [],
              }
            : { title: '', album: '', artist: '', artwork: [] },
        ),
      );
    },
    setPlaybackState(state) {
      quietly('playback state', plugin.setPlaybackState({ playbackState: state }));
    },
    setPosition(state) {
      quietly('position', plugin.setPositionState(state));
    },
  };
}
