/*
 * Exercises both backends behind one interface. The first suite is about IndexedDB creating object
 * stores while several calls are in flight; the second runs the same reads and updates on both, so
 * that the memory backend answers as the stored one does. Each new IDBFactory starts without
 * databases, which keeps the tests apart.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbBackend, MemoryBackend, type KeyValueBackend } from './keyValue';

describe('IndexedDbBackend', () => {
  it('opens several new boxes at once, each upgrade after the other, and keeps what each holds', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbBackend(factory, 'boxes');
    // The database opens at version 1 with no stores, then goes to 2 for 'profile'; 'queue' and
    // 'answers' below take it to 3 and 4.
    await first.put('profile', 'val', { v: 1 });
    // Boxes that do not exist yet, asked for together with an existing one (as start-up does).
    const loads = await Promise.all(['profile', 'queue', 'answers', 'profile'].map((box) => first.load(box)));
    expect(loads.map((entries) => entries.size)).toEqual([1, 0, 0, 1]);
    await Promise.all([first.put('queue', 'a', 1), first.put('answers', 'b', 2)]);

    const later = new IndexedDbBackend(factory, 'boxes');
    expect([...(await later.load('queue'))]).toEqual([['a', 1]]);
    expect([...(await later.load('answers'))]).toEqual([['b', 2]]);
    expect([...(await later.load('profile'))]).toEqual([['val', { v: 1 }]]);
  });
});

describe.each([
  ['IndexedDbBackend', () => new IndexedDbBackend(new IDBFactory(), 'boxes')],
  ['MemoryBackend', () => new MemoryBackend()],
] as Array<[string, () => KeyValueBackend]>)('%s, read as stored now', (_, make) => {
  it('loads the entries of one prefix only', async () => {
    const backend = make();
    // 'q' sorts before 'q ', and 'qq' after the keys that start with 'q ', so they try both ends
    // of the range.
    for (const key of ['q b', 'a x', 'q a', 'qq', 'q']) await backend.put('offline', key, key);
    expect([...(await backend.loadPrefix('offline', 'q '))].sort()).toEqual([
      ['q a', 'q a'],
      ['q b', 'q b'],
    ]);
  });

  it('updates an entry from what it holds: replaced, kept, or deleted', async () => {
    const backend = make();
    await backend.put('box', 'k', { n: 1 });
    await backend.update('box', 'k', (stored) => ({ n: (stored as { n: number }).n + 1 }));
    expect((await backend.load('box')).get('k')).toEqual({ n: 2 });
    // n is 2, so `stored` itself is returned, which leaves the entry's content as it is.
    await backend.update('box', 'k', (stored) => ((stored as { n: number }).n === 9 ? undefined : stored));
    expect((await backend.load('box')).get('k')).toEqual({ n: 2 });
    await backend.update('box', 'k', () => undefined);
    // Undefined in, undefined out: nothing gets stored under an absent key.
    await backend.update('box', 'absent', (stored) => stored);
    expect([...(await backend.load('box')).keys()]).toEqual([]);
  });
});
