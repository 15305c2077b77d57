import type { NowPlaying } from './queuePlayer';

/** The Media Session API: Chrome on Android turns it into the media notification. */
export function mediaSessionNowPlaying(): NowPlaying {
  // Old WebViews have no media session; playback works without the notification.
  const session = 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  return {
    setActionHandlers(handlers) {
      for (const [action, handler] of Object.entries(handlers))
        session?.setActionHandler(action as MediaSessionAction, handler);
    },
    show(item, artwork) {
      if (!session) return;
      session.metadata = item
        ? new MediaMetadata({
            title: item.title,
            album: item.album,
            artist: item.artist,
            artwork: artwork ? [{ src: item.artUri }] : [],
          })
        : null;
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    setPosition(state) {
      session?.setPositionState?.(state);
    },
  };
}
