import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IndexedDbBackend } from './keyValue';

describe('IndexedDbBackend', () => {
  it('opens several new boxes at once, each upgrade after the other, and keeps what each holds', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbBackend(factory, 'boxes');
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
