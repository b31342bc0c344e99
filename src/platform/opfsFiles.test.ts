/*
 * Runs the shared file service contract, then two tests of its own, against OpfsFileService on a
 * private file system held in memory. The service reaches the fakes as it would a browser: from
 * the storage manager to the root directory, from there to the documents folder, and then to file
 * handles and their write streams. The directory maps are the shared state, so a test can look
 * behind the service and see which entries a write left. A test can also make the documents folder
 * refuse chunks, but only after the service has created that folder.
 */
import { DOCUMENTS, temporaryName } from './fileNames';
import { fileServiceContract } from './filesContract';
import { OpfsFileService, type OriginStorage } from './opfsFiles';

/**
 * The error name matters: the service turns NotFoundError into "no such file" and rethrows errors
 * it does not recognise.
 */
const notFound = (name: string) => new DOMException(`${name} was not found`, 'NotFoundError');

/** A file as the private file system keeps it: a write lands only when its stream is closed. */
class FakeFileHandle {
  constructor(
    private readonly folder: FakeDirectory,
    public name: string,
    public bytes: Uint8Array<ArrayBuffer> = new Uint8Array(),
  ) {}
  getFile = async () => new Blob([this.bytes]);
  /**
   * Each stream starts with no chunks, so closing it replaces the whole content and does not add
   * to the earlier bytes.
   */
  createWritable = async () => {
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    return {
      write: async (chunk: Uint8Array<ArrayBuffer>) => {
        if (this.folder.refuseWrite?.(chunk)) throw new DOMException('The disk is full', 'QuotaExceededError');
        chunks.push(chunk);
      },
      // The handle's bytes change only here; until then getFile still gives the earlier content.
      close: async () => void (this.bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())),
      abort: async () => void (chunks.length = 0),
    };
  };
  move = async (newName: string) => {
    // The old key goes first, or the file would be listed under both names. An entry already under
    // the new name is replaced.
    this.folder.files.delete(this.name);
    this.name = newName;
    this.folder.files.set(newName, this);
  };
}

class FakeDirectory {
  readonly files = new Map<string, FakeFileHandle>();
  readonly folders = new Map<string, FakeDirectory>();
  /** When set and true for a chunk, writing it fails as a full disk does. */
  refuseWrite: ((chunk: Uint8Array) => boolean) | undefined;
  getDirectoryHandle = async (name: string, options: { create?: boolean } = {}) => {
    if (!this.folders.has(name) && options.create) this.folders.set(name, new FakeDirectory());
    const folder = this.folders.get(name);
    if (!folder) throw notFound(name);
    return folder;
  };
  getFileHandle = async (name: string, options: { create?: boolean } = {}) => {
    // Creating a handle lists an empty file at once, so a part that is not cleaned up shows in the
    // folder's keys.
    if (!this.files.has(name) && options.create) this.files.set(name, new FakeFileHandle(this, name));
    const file = this.files.get(name);
    if (!file) throw notFound(name);
    return file;
  };
  removeEntry = async (name: string) => {
    if (!this.files.delete(name)) throw notFound(name);
  };
}

/** A private file system in memory, and the storage manager that hands it out. */
function fakeStorage() {
  const root = new FakeDirectory();
  const storage = {
    getDirectory: async () => root as unknown as FileSystemDirectoryHandle,
    persisted: async () => false,
    persist: async () => true,
  } satisfies OriginStorage;
  // The folder is looked up at each call because it does not exist until the service first asks
  // for it.
  return { root, storage, documents: () => root.folders.get(DOCUMENTS) };
}

describe('OpfsFileService keeps the documents folder contract', () => {
  fileServiceContract(() => new OpfsFileService(fakeStorage().storage));

  it('keeps the books in the folder "documents", and a full disk leaves no part behind and the earlier file whole', async () => {
    const { root, storage, documents } = fakeStorage();
    const files = new OpfsFileService(storage);
    const bytes = (text: string) => new TextEncoder().encode(text);
    async function* pieces(...texts: string[]) {
      for (const text of texts) yield bytes(text);
    }
    await files.write('a.pdf', pieces('%PDF', '-1.4'));
    expect([...root.folders.keys()]).toEqual([DOCUMENTS]);
    expect([...documents()!.files.keys()]).toEqual(['a.pdf']);

    // "new" is 3 bytes and passes, "and longer" is 10 and fails, so the write breaks off with one
    // chunk already accepted.
    documents()!.refuseWrite = (chunk) => chunk.byteLength > 3;
    await expect(files.write('a.pdf', pieces('new', 'and longer'))).rejects.toThrow('The disk is full');
    expect([...documents()!.files.keys()]).toEqual(['a.pdf']);
    expect(documents()!.files.has(temporaryName('a.pdf'))).toBe(false);
    expect(await (await files.open('a.pdf'))!.text()).toBe('%PDF-1.4');
  });

  it('asks to keep the files only when they are not kept already, and answers false when the browser cannot say', async () => {
    const { storage } = fakeStorage();
    const asked: string[] = [];
    const files = new OpfsFileService({
      ...storage,
      // The comma notes the call and then answers, so the list shows the order in which the
      // service asked.
      persisted: async () => (asked.push('persisted'), false),
      persist: async () => (asked.push('persist'), true),
    });
    expect(await files.persist()).toBe(true);
    expect(asked).toEqual(['persisted', 'persist']);
    const kept = new OpfsFileService({ ...storage, persisted: async () => true, persist: async () => (asked.push('again'), true) });
    expect(await kept.persist()).toBe(true);
    expect(asked).not.toContain('again');
    const refusing = new OpfsFileService({ ...storage, persisted: () => Promise.reject(new TypeError('no storage')) });
    expect(await refusing.persist()).toBe(false);
  });
});
