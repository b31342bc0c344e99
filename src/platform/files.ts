// The app's documents folder: where downloaded books are kept. On the web it
// is a folder of the origin private file system (OPFS). A file is written
// under a temporary name and takes its own name only once complete, so a
// name that exists always holds a whole file.

export interface FileService {
  /** Whether a complete file of that name is stored. */
  exists(name: string): Promise<boolean>;
  /** Its size in bytes, or undefined when absent. */
  size(name: string): Promise<number | undefined>;
  /**
   * Writes everything `source` yields as the file `name` (replacing one of
   * that name), resolving with the bytes written. Until `source` ends the
   * bytes sit under a temporary name; when `source` fails or `signal`
   * aborts, the temporary file is removed, nothing of `name` changes and
   * the promise rejects.
   */
  write(name: string, source: AsyncIterable<Uint8Array>, signal?: AbortSignal): Promise<number>;
  /** The file's content, or undefined when absent. */
  open(name: string): Promise<Blob | undefined>;
  /** Removes the file; nothing happens when it is absent. */
  delete(name: string): Promise<void>;
  /**
   * Asks the browser to keep stored files when space runs short (once a
   * file worth keeping is stored); true when it will.
   */
  persist(): Promise<boolean>;
}

// The implementation is fetched on first use, so it stays out of the start-up script.
let loading: Promise<FileService> | undefined;
function opfs(): Promise<FileService> {
  return (loading ??= import('./opfsFiles').then(
    (m) => new m.OpfsFileService(),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

export const webFiles: FileService = {
  exists: async (name) => (await opfs()).exists(name),
  size: async (name) => (await opfs()).size(name),
  write: async (name, source, signal) => (await opfs()).write(name, source, signal),
  open: async (name) => (await opfs()).open(name),
  delete: async (name) => (await opfs()).delete(name),
  persist: async () => (await opfs()).persist(),
};
