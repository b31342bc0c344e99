// The documents folder on the origin private file system: a folder
// "documents" under the origin's root, written through createWritable and
// renamed into place with FileSystemFileHandle.move.
import type { FileService } from './files';
import { DOCUMENTS, temporaryName } from './fileNames';

// FileSystemHandle.move is in Chromium but not yet in TypeScript's DOM types.
type MovableHandle = FileSystemFileHandle & { move(newName: string): Promise<void> };

/**
 * TypeMismatchError is what the browser gives when the name belongs to a folder; for this service
 * that also means there is no such file.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * A reason that is an Error is passed on as it is; another kind, such as the text in
 * abort('stop'), becomes an AbortError.
 */
function aborted(signal: AbortSignal | undefined): Error {
  return signal?.reason instanceof Error ? signal.reason : new DOMException('The write was cancelled', 'AbortError');
}

/** What the service needs of the browser's storage manager. */
export type OriginStorage = Pick<StorageManager, 'getDirectory' | 'persisted' | 'persist'>;

export class OpfsFileService implements FileService {
  private folder: Promise<FileSystemDirectoryHandle> | undefined;

  /** `storage` is the browser's unless a test gives a private file system of its own. */
  constructor(private readonly storage: OriginStorage = navigator.storage) {}

  private documents(): Promise<FileSystemDirectoryHandle> {
    // The promise is stored before it settles, so calls made at the same time share one lookup of
    // the folder.
    return (this.folder ??= this.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(DOCUMENTS, { create: true }))
      .catch((error: unknown) => {
        // A failed lookup is forgotten, so the next call tries again and does not get the old
        // rejection.
        this.folder = undefined;
        throw error;
      }));
  }

  private async handle(name: string): Promise<FileSystemFileHandle | undefined> {
    try {
      return await (await this.documents()).getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    return (await this.handle(name)) !== undefined;
  }

  /**
   * An empty file gives 0 and a missing one undefined, so callers must not test the result for
   * truth alone.
   */
  async size(name: string): Promise<number | undefined> {
    return (await this.open(name))?.size;
  }

  async open(name: string): Promise<Blob | undefined> {
    return (await this.handle(name))?.getFile();
  }

  /**
   * A missing file counts as deleted, which write relies on when the name is new.
   */
  async delete(name: string): Promise<void> {
    try {
      await (await this.documents()).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  /**
   * The chunks go to a part under a temporary name, and the file at `name` is not touched until
   * the part is closed. Resolves with the bytes written: chunks of 4 and 4 give 8.
   */
  async write(name: string, source: AsyncIterable<Uint8Array>, signal?: AbortSignal): Promise<number> {
    const folder = await this.documents();
    const partName = temporaryName(name);
    const part = (await folder.getFileHandle(partName, { create: true })) as MovableHandle;
    const writable = await part.createWritable();
    let written = 0;
    try {
      for await (const chunk of source) {
        if (signal?.aborted) throw aborted(signal);
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
        written += chunk.byteLength;
      }
      // The check in the loop runs only when a chunk arrives; this one catches an abort after the
      // last chunk, or with an empty source.
      if (signal?.aborted) throw aborted(signal);
      await writable.close();
    } catch (error) {
      // Failures while cleaning up are swallowed so that the caller gets the error that stopped
      // the write.
      await writable.abort().catch(() => undefined);
      // The part was listed as soon as its handle was created, so it has to be removed even when
      // nothing was written.
      await this.delete(partName).catch(() => undefined);
      throw error;
    }
    await this.delete(name);
    await part.move(name);
    return written;
  }

  async persist(): Promise<boolean> {
    try {
      // Storage that is already kept is not asked for again. An error from either call, or a
      // missing storage manager, ends as false.
      if (await this.storage.persisted()) return true;
      return await this.storage.persist();
    } catch {
      return false;
    }
  }
}

