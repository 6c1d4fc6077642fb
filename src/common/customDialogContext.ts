/** A screen's own dialog as the UI host shows it: the body its named view draws, and its back-key rule. */
export interface CustomDialogSpec {
  readonly type: 'custom';
  readonly view: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly keepOnBack?: boolean;
  readonly onBack?: () => void;
}

/**
 * The part of a screen's context that a dialog of its own needs, for the code
 * below the UI host: the host that shows the dialog, and of its navigator what
 * the dialog uses to close itself (`N`). A screen's context is one.
 */
export interface CustomDialogContext<N extends object = object> {
  readonly ui: {
    showDialog(spec: CustomDialogSpec): Promise<unknown>;
    readonly navigator: N;
  };
}

/** A context whose dialog closes itself by popping the top route (the back key's close). */
export type PoppingDialogContext = CustomDialogContext<{ pop(result?: unknown): unknown }>;
