/** How the background media service behaves; the player applies it when it starts. */
export type BackgroundAudioConfig = {
  resumeOnNotificationClick: boolean;
  channelName: string;
  channelId: string;
  notificationIcon: string;
  showBadge: boolean;
  notificationOpensScreen: boolean;
  ongoingWhilePlaying: boolean;
  stopForegroundOnPause: boolean;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
};

let config: BackgroundAudioConfig | undefined;

export const backgroundAudioPort = {
  init(next: BackgroundAudioConfig): void {
    config = next;
  },
  config(): BackgroundAudioConfig | undefined {
    return config;
  },
};
