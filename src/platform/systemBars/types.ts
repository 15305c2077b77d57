export type SystemBarStyle = {
  statusBarColor: string;
  /** Brightness of the bar's background; a light bar carries dark icons. */
  statusBarBrightness: 'light' | 'dark';
};

/** The system's status bar above the app. */
export type SystemBarsPort = { apply(style: SystemBarStyle): Promise<void> };
