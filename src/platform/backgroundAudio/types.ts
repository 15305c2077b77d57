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

export type BackgroundAudioPort = {
  init(config: BackgroundAudioConfig): void;
  /** The settings given at start-up; none before. */
  config(): BackgroundAudioConfig | undefined;
};
