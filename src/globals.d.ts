/** True in development and test builds; false in production, which drops the dev hooks. */
declare const __DEV_HOOKS__: boolean;

/** The deployment settings a build fills in, each read by its own name. */
interface ImportMetaEnv {
  readonly VITE_NUVO_SERVER_URL?: string;
  readonly VITE_NUVO_STAGING_SERVER_URL?: string;
  readonly VITE_NUVO_SETTINGS_KEY?: string;
  readonly VITE_NUVO_INITIAL_KEY?: string;
  readonly VITE_NUVO_SERVER_USER?: string;
  readonly VITE_NUVO_SERVER_PASSWORD?: string;
  readonly VITE_NUVO_SUPPORT_PAGE_URL?: string;
  readonly VITE_NUVO_CARD_URL?: string;
  readonly VITE_NUVO_QUILLET_SIGNER?: string;
  readonly VITE_NUVO_FLASHAIR_ACCESS_SIGNER?: string;
  readonly VITE_NUVO_ALL_MACHINE_TYPES_USER_ID?: string;
  readonly VITE_NUVO_MAKER_SITE_URL?: string;
  readonly VITE_NUVO_REMOTE_SUPPORT_ANDROID_URL?: string;
  readonly VITE_NUVO_REMOTE_SUPPORT_OTHER_URL?: string;
  readonly VITE_NUVO_FLASHAIR_VENDOR_APP_ID?: string;
  readonly VITE_NUVO_FLASHAIR_VENDOR_STORE_URL?: string;
}

/** The bundled Japanese font's pieces, made by the build from the font package's style sheet. */
declare module 'virtual:nuvo-japanese-font' {
  export const family: string;
  export const weight: string;
  /** Each piece: the URL of its WOFF2 file and its Unicode range, in `decodeUnicodeRange`'s short spelling. */
  export const pieces: readonly (readonly [url: string, range: string])[];
}
