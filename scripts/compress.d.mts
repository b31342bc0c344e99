/** What one built file became: its size and the sizes of the copies kept (".br", ".gz"). */
export interface Compressed {
  file: string;
  bytes: number;
  '.br'?: number;
  '.gz'?: number;
}
/** Writes .br and .gz copies beside the text-like files under `dir`. */
export declare function compressFolder(dir: string): Promise<Compressed[]>;
