/// <reference types="vite/client" />

declare const __APP_TITLE__: string;
/**
 * These declarations emit no code; reading a constant nothing has defined throws a ReferenceError.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_DATE__: string;
declare const __PLANT_SERVER_URL__: string;
declare const __CLOUD_SERVER_URL__: string;
declare const __SYNC_SERVER_URL__: string;
