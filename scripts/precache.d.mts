export interface PrecacheFile {
  url: string;
  /** A hash of the file's bytes, for a file whose name carries none. */
  rev?: string;
  /** Not needed by the start: fetched at install on a good link only, else when used or later. */
  later?: true;
}
export interface PrecacheList {
  version: string;
  files: PrecacheFile[];
  /** Never fetched ahead: kept once used (the PDF reader). */
  onDemand: string[];
}
type ManifestChunk = { file?: string; css?: string[]; assets?: string[]; imports?: string[]; isEntry?: boolean };
/** The hashed file names a Vite manifest names. */
export declare function namedInManifest(manifest: Record<string, ManifestChunk>): Set<string>;
/** The files the entries pull in statically. */
export declare function startFiles(manifest: Record<string, ManifestChunk>): Set<string>;
/** The precache list of the build in `dir`. */
export declare function precacheList(dir: string): Promise<PrecacheList>;
/** Writes the list into `dir`/sw.js; returns it. */
export declare function writePrecache(dir: string): Promise<PrecacheList>;
