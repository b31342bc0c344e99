/** The message npm test and the tools print when no Chromium is found. */
export declare const CHROMIUM_MISSING: string;
/** CHROMIUM_PATH, else chromium (or chromium-browser) on PATH; undefined when there is none. */
export declare function findChromium(): string | undefined;
