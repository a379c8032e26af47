/**
 * Types the Chromium lookup for TypeScript callers; `env` defaults to process.env.
 */
export declare const NO_CHROMIUM: string;
export declare const CHROMIUM_ARGS: readonly string[];
export declare function findChromium(env?: Record<string, string | undefined>): string;
