/** True in development and test builds; false in production, which drops the dev hooks. */
declare const __DEV_HOOKS__: boolean;
