// What every documents folder must keep, whatever stores it: run against the
// fake (files.test.ts), against the web implementation over a private file
// system in memory (opfsFiles.test.ts), and against the browser's own by the
// books journeys.
import type { FileService } from './files';

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Undefined stays undefined rather than turning into '', so an absent file can't pass for an empty
 * one.
 */
const text = async (blob: Blob | undefined) => (blob ? new TextDecoder().decode(await blob.arrayBuffer()) : undefined);

/** A source that yields `pieces`, calling `between` after each one. */
async function* source(pieces: string[], between?: (index: number) => void | Promise<void>): AsyncGenerator<Uint8Array> {
  for (const [i, piece] of pieces.entries()) {
    yield bytes(piece);
    // Runs when the writer asks for the next piece, so piece `i` has been taken by then. After the
    // last piece it still runs before the generator ends, which lets a test look at the folder
    // with all bytes yielded but the write unfinished.
    await between?.(i);
  }
}

/**
 * `make` runs before each test. Over lasting storage it must hand back an empty folder, since
 * names such as a.pdf recur and some tests expect them absent at first.
 */
export function fileServiceContract(make: () => FileService) {
  let files: FileService;
  beforeEach(() => {
    files = make();
  });

  it('stores what the source yields under the name, once the source ends', async () => {
    await expect(files.write('a.pdf', source(['%PDF', '-1.4']))).resolves.toBe(8);
    expect(await files.exists('a.pdf')).toBe(true);
    expect(await files.size('a.pdf')).toBe(8);
    expect(await text(await files.open('a.pdf'))).toBe('%PDF-1.4');
  });

  it('holds nothing under the name while the bytes still come', async () => {
    const seen: boolean[] = [];
    await files.write('a.pdf', source(['one', 'two'], async () => void seen.push(await files.exists('a.pdf'))));
    expect(seen).toEqual([false, false]);
  });

  it('replaces a file of the same name', async () => {
    // Writing over the old bytes in place would leave 'new and longer': 14 bytes are stored first,
    // then 3.
    await files.write('a.pdf', source(['old and longer']));
    await files.write('a.pdf', source(['new']));
    expect(await text(await files.open('a.pdf'))).toBe('new');
  });

  it.each([
    [
      'a source that fails',
      () => ({
        source: source(['part'], () => {
          // Thrown after 'part' was taken, so the write fails with bytes already received.
          throw new Error('connection reset');
        }),
        signal: undefined,
      }),
      'connection reset',
    ],
    [
      'an abort',
      () => {
        const controller = new AbortController();
        // The source itself ends normally here, so the rejection has to come from the writer
        // heeding `signal`.
        return { source: source(['part', 'more'], () => controller.abort()), signal: controller.signal };
      },
      /cancel|abort/i,
    ],
  ])('%s rejects and leaves the name as it was', async (_, make, error) => {
    await files.write('kept.pdf', source(['earlier']));
    const { source: failing, signal } = make();
    await expect(files.write('new.pdf', failing, signal)).rejects.toThrow(error);
    expect(await files.exists('new.pdf')).toBe(false);
    expect(await files.open('new.pdf')).toBeUndefined();

    // A generator runs once and an aborted signal stays aborted, so the second write needs a fresh
    // pair.
    const { source: failingAgain, signal: signalAgain } = make();
    await expect(files.write('kept.pdf', failingAgain, signalAgain)).rejects.toThrow(error);
    expect(await text(await files.open('kept.pdf'))).toBe('earlier');
  });

  it('answers absent names without failing, and deletes', async () => {
    expect(await files.exists('none.pdf')).toBe(false);
    expect(await files.size('none.pdf')).toBeUndefined();
    expect(await files.open('none.pdf')).toBeUndefined();
    await expect(files.delete('none.pdf')).resolves.toBeUndefined();
    await files.write('a.pdf', source(['x']));
    await files.delete('a.pdf');
    expect(await files.exists('a.pdf')).toBe(false);
  });
}
