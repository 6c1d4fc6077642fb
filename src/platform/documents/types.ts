/**
 * The folder the pickers copy into. The app never works on the user's own
 * file: what is picked is copied here (names kept) and the copy's path is
 * answered, so a send that consumes its file consumes only the copy.
 */
export const PICK_FOLDER = '/NUVO2/PICTURE/Work/Pick';

/** The platform's file and folder pickers. */
export interface DocumentPicker {
  /** Empties the pick folder (a screen that picks calls it when it is entered). */
  clearPicks(): Promise<void>;
  /** One file of any type; the path of its copy in the pick folder, or null when cancelled. */
  pickFile(): Promise<string | null>;
  /** One folder; the path of its copy (every file below it) in the pick folder, or null when cancelled. */
  pickFolder(): Promise<string | null>;
}

/** Opens a local file in the app that the platform chooses for its type. */
export interface FileOpener {
  /** Fails when the file cannot be handed to any app. */
  openFile(path: string): Promise<void>;
}
