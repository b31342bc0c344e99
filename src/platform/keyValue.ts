// Raw storage of named boxes of key → value. The typed record layer above it
// (core/storage) decides what the values are; here they are structured-clone
// data. The web implementation is IndexedDB: one object store per box.

export type StoredValue = unknown;

export interface KeyValueBackend {
  /** Every entry of the box, creating the box when it does not exist. */
  load(box: string): Promise<Map<string, StoredValue>>;
  /** The entries whose keys start with `prefix`, as stored now (another tab's writes too). */
  loadPrefix(box: string, prefix: string): Promise<Map<string, StoredValue>>;
  put(box: string, key: string, value: StoredValue): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  /**
   * Reads the entry under `key` and writes what `change` makes of it, in one
   * step no other tab can come between: undefined deletes it, the very value
   * it was given leaves it as it is.
   */
  update(box: string, key: string, change: (stored: StoredValue | undefined) => StoredValue | undefined): Promise<void>;
}

const DB_NAME = 'app-store';

export class IndexedDbBackend implements KeyValueBackend {
  private db: Promise<IDBDatabase> | undefined;
  private opening: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly name = DB_NAME,
  ) {}

  load(box: string): Promise<Map<string, StoredValue>> {
    return this.read(box);
  }

  loadPrefix(box: string, prefix: string): Promise<Map<string, StoredValue>> {
    return this.read(box, IDBKeyRange.bound(prefix, prefix + '\uffff'));
  }

  /** The entries of `box` whose keys are in `range` (all of them without one). */
  private async read(box: string, range?: IDBKeyRange): Promise<Map<string, StoredValue>> {
    const db = await this.openWithBox(box);
    return new Promise((resolve, reject) => {
      const entries = new Map<string, StoredValue>();
      const request = db.transaction(box, 'readonly').objectStore(box).openCursor(range);
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return resolve(entries);
        entries.set(String(cursor.key), cursor.value);
        cursor.continue();
      };
      request.onerror = () => reject(request.error);
    });
  }

  async put(box: string, key: string, value: StoredValue): Promise<void> {
    await this.write(box, (store) => store.put(value, key));
  }

  async delete(box: string, key: string): Promise<void> {
    await this.write(box, (store) => store.delete(key));
  }

  async update(box: string, key: string, change: (stored: StoredValue | undefined) => StoredValue | undefined): Promise<void> {
    await this.write(box, (store) => {
      const read = store.get(key);
      read.onsuccess = () => {
        const before: StoredValue | undefined = read.result;
        const after = change(before);
        if (after === undefined) {
          if (before !== undefined) store.delete(key);
        } else if (after !== before) store.put(after, key);
      };
    });
  }

  private async write(box: string, action: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.openWithBox(box);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(box, 'readwrite');
      action(tx.objectStore(box));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }

  /**
   * The database, upgraded with an object store for `box` when it lacks one.
   * One at a time: an upgrade closes the connection, and a box opened meanwhile
   * on that connection would fail.
   */
  private openWithBox(box: string): Promise<IDBDatabase> {
    const next = this.opening.then(async () => {
      let db = await (this.db ??= this.open());
      if (db.objectStoreNames.contains(box)) return db;
      const version = db.version + 1;
      db.close();
      this.db = this.open(version, box);
      db = await this.db;
      return db;
    });
    this.opening = next.catch(() => undefined);
    return next;
  }

  private open(version?: number, box?: string): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.factory.open(this.name, version);
      request.onupgradeneeded = () => {
        if (box && !request.result.objectStoreNames.contains(box)) {
          request.result.createObjectStore(box);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: let it, and reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
      request.onblocked = () => console.warn('store: upgrade blocked by another tab');
    });
  }
}

/** Keeps everything in memory; for tests. */
export class MemoryBackend implements KeyValueBackend {
  readonly boxes = new Map<string, Map<string, StoredValue>>();

  async load(box: string): Promise<Map<string, StoredValue>> {
    return new Map(this.box(box));
  }

  async loadPrefix(box: string, prefix: string): Promise<Map<string, StoredValue>> {
    return new Map([...this.box(box)].filter(([key]) => key.startsWith(prefix)));
  }

  async put(box: string, key: string, value: StoredValue): Promise<void> {
    this.box(box).set(key, structuredClone(value));
  }

  async delete(box: string, key: string): Promise<void> {
    this.box(box).delete(key);
  }

  async update(box: string, key: string, change: (stored: StoredValue | undefined) => StoredValue | undefined): Promise<void> {
    const entries = this.box(box);
    const before = entries.get(key);
    const after = change(before === undefined ? undefined : structuredClone(before));
    if (after === undefined) entries.delete(key);
    else entries.set(key, structuredClone(after));
  }

  private box(name: string): Map<string, StoredValue> {
    let box = this.boxes.get(name);
    if (!box) this.boxes.set(name, (box = new Map()));
    return box;
  }
}
