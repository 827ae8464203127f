/** The phone's own bars and text scale around the app. */
export interface SystemBars {
  statusBar: { color: string; darkIcons: boolean };
  navigationBar: { color: string; lightIcons: boolean };
}

export interface SystemUi {
  setSystemBars(bars: SystemBars): Promise<void>;
  /** The factor on the app's text, 1.0 whatever the phone's text size setting. */
  setTextScale(scale: number): Promise<void>;
}
