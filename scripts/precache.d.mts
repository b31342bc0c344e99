export interface PrecacheFile {
  url: string;
  /** A hash of the file's bytes, for a file whose name carries none. */
  rev?: string;
}
export interface PrecacheList {
  version: string;
  files: PrecacheFile[];
}
/** The hashed file names a Vite manifest names. */
export declare function namedInManifest(manifest: Record<string, { file?: string; css?: string[]; assets?: string[] }>): Set<string>;
/** The precache list of the build in `dir`. */
export declare function precacheList(dir: string): Promise<PrecacheList>;
/** Writes the list into `dir`/sw.js; returns it. */
export declare function writePrecache(dir: string): Promise<PrecacheList>;
