/** The platform's clipboard. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Opens an address in the device's browser; false when nothing could open it. */
export interface UrlLauncher {
  openUrl(url: string): Promise<boolean>;
}

/** The app's local notifications. */
export interface LocalNotifications {
  cancelAll(): Promise<void>;
}

/** Keeps the device screen on while a long run works; `allowOff` lets it turn off again. */
export interface ScreenAwake {
  keepOn(): Promise<void>;
  allowOff(): Promise<void>;
}

/** The foreground service that keeps a background run going, with its ongoing notification. */
export interface ForegroundService {
  /**
   * `text` is the notification's; `notice` is what the app shows in its own
   * window where the platform has no notification shade (the browser).
   */
  start(title: string, text: string, notice: string): Promise<void>;
  /** Replaces the text of the running service's notification. */
  update(text: string): Promise<void>;
  stop(): Promise<void>;
}
