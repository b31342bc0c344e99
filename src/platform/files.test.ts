/*
 * Runs the shared contract on the fake, then checks through `entries` that a source failing after
 * its first bytes leaves nothing behind, not even a temporary name.
 */
import { FakeFiles } from './fakes';
import { fileServiceContract } from './filesContract';

describe('FakeFiles keeps the documents folder contract', () => {
  fileServiceContract(() => new FakeFiles());

  it('leaves no temporary entry after a failed write', async () => {
    const files = new FakeFiles();
    async function* failing() {
      yield new Uint8Array([1, 2]);
      throw new Error('gone');
    }
    await expect(files.write('a.pdf', failing())).rejects.toThrow('gone');
    expect(files.entries).toEqual([]);
  });
});
