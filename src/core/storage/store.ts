// The key-value store: named boxes that stay open once opened, holding plain
// values and typed records. A typed record's class is registered with an
// adapter under a type id; the adapter writes the record's fields through a
// RecordWriter and reads them back through a RecordReader. An entry that
// cannot be decoded is left out of its box (with a warning), so one bad
// record never locks the others away; putting a value under its key replaces it.
import type { KeyValueBackend, StoredValue } from '../../platform/keyValue';

type Scalar = string | number | boolean | null | undefined;
type Ctor<T> = abstract new (...args: never[]) => T;

export class RecordWriter {
  readonly items: Scalar[] = [];
  writeByte(n: number): void {
    this.items.push(n);
  }
  write(value: Scalar): void {
    this.items.push(value === undefined ? null : value);
  }
}

/** A stored entry that cannot be decoded; its message names no stored value. */
export class UndecodableEntry extends Error {}

export class RecordReader {
  private position = 0;
  constructor(private readonly items: readonly unknown[]) {}
  readByte(): number {
    const value = this.next();
    if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > 255) {
      throw new UndecodableEntry('a count or field number is not a byte');
    }
    return value as number;
  }
  read(): Scalar {
    const value = this.next();
    if (value !== null && typeof value === 'object') throw new UndecodableEntry('a field is not a single value');
    return value as Scalar;
  }
  /** A text field: a string, or absent (null). */
  readText(): string | undefined {
    const value = this.read();
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') throw new UndecodableEntry('a text field holds another type');
    return value;
  }
  private next(): unknown {
    if (this.position >= this.items.length) throw new UndecodableEntry('the record ends early');
    return this.items[this.position++];
  }
}

export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The class this adapter writes; matched exactly, so a subclass needs its own adapter. */
  readonly type: Ctor<T>;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
}

/** How one value lies in the backend. */
type Envelope = { v: StoredValue } | { t: number; f: Scalar[] };

export class Box {
  constructor(
    readonly name: string,
    private readonly entries: Map<string, unknown>,
    private readonly store: Store,
  ) {}

  get length(): number {
    return this.entries.size;
  }
  get isEmpty(): boolean {
    return this.entries.size === 0;
  }
  /** The keys, in no promised order. */
  keys(): string[] {
    return [...this.entries.keys()];
  }
  containsKey(key: string): boolean {
    return this.entries.has(key);
  }
  get<T = unknown>(key: string, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? (this.entries.get(key) as T) : defaultValue;
  }
  /** Takes effect in memory at once; resolves when written. */
  async put(key: string, value: unknown): Promise<void> {
    const envelope = this.store.encode(value);
    this.entries.set(key, value);
    await this.store.backend.put(this.name, key, envelope);
  }
  async delete(key: string): Promise<void> {
    this.entries.delete(key);
    await this.store.backend.delete(this.name, key);
  }
}

export class Store {
  private adapters = new Map<number, TypeAdapter<unknown>>();
  private boxes = new Map<string, Promise<Box>>();

  constructor(readonly backend: KeyValueBackend) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) return;
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Opens a box, or returns it when it is already open. */
  openBox(name: string): Promise<Box> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.backend.load(name).then((raw) => {
        const entries = new Map<string, unknown>();
        for (const [key, value] of raw) {
          try {
            entries.set(key, this.decode(value));
          } catch (error) {
            const why = error instanceof UndecodableEntry ? error.message : 'its record could not be read';
            console.warn(`store: skipped entry "${key}" of box "${name}": ${why}`);
          }
        }
        return new Box(name, entries, this);
      });
      box.catch(() => this.boxes.delete(name));
      this.boxes.set(name, box);
    }
    return box;
  }

  encode(value: unknown): Envelope {
    if (value !== null && typeof value === 'object') {
      const proto = Object.getPrototypeOf(value) as object | null;
      if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) {
        for (const adapter of this.adapters.values()) {
          if (proto === adapter.type.prototype) {
            const writer = new RecordWriter();
            adapter.write(writer, value);
            return { t: adapter.typeId, f: writer.items };
          }
        }
        throw new Error(`store: no adapter for ${proto.constructor?.name ?? 'this value'}`);
      }
    }
    return { v: value };
  }

  /** The value an envelope holds; throws UndecodableEntry when it holds none. */
  decode(raw: StoredValue): unknown {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
      throw new UndecodableEntry('not a stored envelope');
    }
    if ('t' in raw) {
      const { t, f } = raw as { t: unknown; f?: unknown };
      const adapter = typeof t === 'number' ? this.adapters.get(t) : undefined;
      if (!adapter) throw new UndecodableEntry('its type id is not registered');
      if (!Array.isArray(f)) throw new UndecodableEntry('its fields are not a list');
      return adapter.read(new RecordReader(f));
    }
    if ('v' in raw) return (raw as { v: StoredValue }).v;
    throw new UndecodableEntry('not a stored envelope');
  }
}

let current: Store | undefined;

/** Opens the app's store on `backend`; later calls return the same store. */
export function initStore(backend: () => KeyValueBackend): Store {
  return (current ??= new Store(backend()));
}

/** Forgets the store; for tests. */
export function resetStore(): void {
  current = undefined;
}
