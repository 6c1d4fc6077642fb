/** The folder picker of the platform: one directory, chosen by the user. */
export interface FolderPicker {
  /** The path of the chosen folder in the app's storage paths, or null when the user cancelled. */
  pickDirectory(): Promise<string | null>;
}

/** From this Android SDK level on, the maker's plugin copies a USB medium itself and no folder is picked. */
export const SDK_NATIVE_USB_COPY = 26;
