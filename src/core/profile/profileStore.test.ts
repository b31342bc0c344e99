/*
 * Checks how profiles survive storage and how a login answer becomes a profile. The storage tests
 * write through one Store and read through a second on the same backend, so values must pass
 * through the stored form and not just the first box's memory. Others place raw records straight
 * in the backend to see which ones decode and which are skipped. The last group covers the
 * conversions and refusals that keep unstorable values out of a profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbBackend, MemoryBackend, type KeyValueBackend } from '../../platform/keyValue';
import { Store } from '../storage/store';
import { NoProfile, ProfileData, isSignedIn } from './ProfileData';
import { NoProfileAdapter, ProfileDataAdapter } from './profileAdapters';

/**
 * Each call makes a Store with no open boxes, so a later openBox has to load from the backend
 * again.
 */
function profileStore(backend: KeyValueBackend = new MemoryBackend()) {
  const store = new Store(backend);
  store.registerAdapter(ProfileDataAdapter);
  store.registerAdapter(NoProfileAdapter);
  return store;
}

describe('stored profile records', () => {
  let backend: MemoryBackend;
  beforeEach(() => (backend = new MemoryBackend()));

  // The last column is the type id expected in the envelope. NoProfile extends ProfileData, yet it
  // gets 1 and not 0, because the store matches an adapter by exact prototype.
  it.each([
    ['a user', new ProfileData('12', 'مریم', '1', '09120000000'), ProfileData, 0],
    ['the guest', new ProfileData('0', 'کاربر مهمان', 'null', '09157318264'), ProfileData, 0],
    ['nobody', new NoProfile(), NoProfile, 1],
  ])('writes %s as a count and numbered fields and reads it back by type id', async (_, profile, type, typeId) => {
    await (await profileStore(backend).openBox('profile')).put('val', profile);
    // `f` starts with the count of pairs, then alternates field number and value. Absent fields
    // are written as null, so nobody becomes [4, 0, null, 1, null, 2, null, 3, null].
    expect(backend.boxes.get('profile')?.get('val')).toEqual({
      t: typeId,
      f: [4, 0, profile.id ?? null, 1, profile.name ?? null, 2, profile.status ?? null, 3, profile.tel ?? null],
    });
    const read = (await profileStore(backend).openBox('profile')).get<ProfileData>('val');
    expect(read).toBeInstanceOf(type);
    // The instance check alone would accept a NoProfile where a ProfileData is expected; comparing
    // constructors rules that out.
    expect(read?.constructor).toBe(type);
    expect({ ...read }).toEqual({ ...profile });
  });

  it('writes a session token as a fifth field, and reads a record of four (an earlier version wrote them) without one', async () => {
    const box = await profileStore(backend).openBox('profile');
    await box.put('val', new ProfileData('1', 'سارا', '1', '09120000001', 'tok'));
    expect(backend.boxes.get('profile')?.get('val')).toEqual({ t: 0, f: [5, 0, '1', 1, 'سارا', 2, '1', 3, '09120000001', 4, 'tok'] });
    expect((await profileStore(backend).openBox('profile')).get<ProfileData>('val')?.token).toBe('tok');
    // Goes past the store's encoding. With a count of 4 the reader stops after the tel, so field 4
    // is never set and the token stays undefined.
    await backend.put('profile', 'val', { t: 0, f: [4, 0, '1', 1, 'سارا', 2, '1', 3, '09120000001'] });
    const old = (await profileStore(backend).openBox('profile')).get<ProfileData>('val');
    expect(old).toEqual(new ProfileData('1', 'سارا', '1', '09120000001'));
    expect(old?.token).toBeUndefined();
  });

  it('reads a record with fewer than four entries with the missing fields absent', async () => {
    // Two pairs, for fields 0 and 3. The field number and not the position decides where a value
    // lands, so the second text becomes the tel, while name and status stay undefined.
    await backend.put('profile', 'val', { t: 0, f: [2, 0, '5', 3, '0912'] });
    const read = (await profileStore(backend).openBox('profile')).get<ProfileData>('val');
    expect(read).toEqual(new ProfileData('5', undefined, undefined, '0912'));
  });

  // Each row breaks one decoding rule. In "fields that end early", for example, the count promises
  // four pairs but the list stops after field number 2, so reading its value throws. The raw
  // values fail sooner, as they are no envelope at all.
  it.each([
    ['a type id that is not registered', { t: 7, f: [4, 0, '12', 1, null, 2, null, 3, '09120000000'] }],
    ['a type id that is not a number', { t: '0', f: [4, 0, '12', 1, null, 2, null, 3, '09120000000'] }],
    ['fields that end early', { t: 0, f: [4, 0, '12', 1, 'سارا', 2] }],
    ['a count that is not a byte', { t: 0, f: ['4', 0, '12', 3, '09120000000'] }],
    ['fields that are not a list', { t: 0, f: { 0: '12', 3: '09120000000' } }],
    ['a field holding an object', { t: 0, f: [2, 0, { id: '12' }, 3, '09120000000'] }],
    ['a number in a text field', { t: 0, f: [4, 0, '12', 1, 'سارا', 2, '1', 3, 9120000000] }],
    ['a raw text', '09120000000'],
    ['a raw number', 9120000000],
    ['a raw null', null],
    ['an object that is no envelope', { id: '12', tel: '09120000000' }],
  ])('skips an entry with %s, keeps the rest of the box and lets a write replace it', async (_, raw) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await backend.put('profile', 'val', raw);
    await backend.put('profile', 'other', { v: 'kept' });
    const box = await profileStore(backend).openBox('profile');
    // A skipped entry is left out of the box altogether, so its key is missing rather than present
    // with an undefined value.
    expect(box.containsKey('val')).toBe(false);
    expect(box.get('other')).toBe('kept');
    expect(warn).toHaveBeenCalledOnce();
    const message = String(warn.mock.calls[0][0]);
    expect(message).toMatch(/^store: skipped entry "val" of box "profile": /);
    // The warning may name the entry and the box but must not reveal stored content: neither the
    // id, the name nor a printed object.
    expect(message).not.toMatch(/12|سارا|\[object/);

    const user = new ProfileData('12', 'سارا', '1', '09120000000');
    await box.put('val', user);
    // A new store reads the replacement back, and the warning count stays at one, so the bad
    // record is really gone from the backend.
    expect((await profileStore(backend).openBox('profile')).get('val')).toEqual(user);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('decides who is signed in by class, not by field values', () => {
    expect(isSignedIn(new NoProfile())).toBe(false);
    // Even a profile with every field absent counts as signed in, since its class is not
    // NoProfile.
    expect(isSignedIn(new ProfileData())).toBe(true);
    expect(isSignedIn(new ProfileData('0', 'کاربر مهمان', 'null', '09157318264'))).toBe(true);
  });

  it('keeps boxes open, plain values included, and survives a reopen on IndexedDB', async () => {
    // IndexedDB databases outlast the objects that opened them, so a random name keeps this test
    // from meeting earlier data.
    const name = 'test-' + Math.random();
    const store = profileStore(new IndexedDbBackend(indexedDB, name));
    const box = await store.openBox('intent');
    // Both calls must give the same Box; two would each hold their own entries and drift apart
    // after a put.
    expect(await store.openBox('intent')).toBe(box);
    await box.put('has_shown_myket_intent', true);
    await (await store.openBox('profile')).put('val', new ProfileData('3', 'x', '1', '0915'));
    const again = profileStore(new IndexedDbBackend(indexedDB, name));
    expect((await again.openBox('intent')).get('has_shown_myket_intent')).toBe(true);
    expect((await again.openBox('profile')).get('val')).toEqual(new ProfileData('3', 'x', '1', '0915'));
    expect((await again.openBox('empty')).isEmpty).toBe(true);
  });
});

describe('ProfileData.fromJson', () => {
  it('converts id, status and tel to text, missing keys to "null", and keeps name as given', () => {
    expect({ ...ProfileData.fromJson({ id: 12, name: 'Sara', status: 1, tel: '0912' }) }).toEqual({
      id: '12', name: 'Sara', status: '1', tel: '0912', token: undefined,
    });
    // The missing status and tel become the four-letter text "null", while a missing token stays
    // undefined.
    expect({ ...ProfileData.fromJson({ id: '4', name: 'x' }) }).toEqual({ id: '4', name: 'x', status: 'null', tel: 'null', token: undefined });
    expect(ProfileData.fromJson({ id: '4', tel: '0912', token: 'abc' }).token).toBe('abc');
  });

  // A name of 12, for instance, would be written as a number, and readText would then reject the
  // whole record at the next start. Throwing at decoding stops such a profile before it is stored.
  it.each([
    ['a name that is a number', { id: '1', name: 12, tel: '0912' }],
    ['a name that is an object', { id: '1', name: { fa: 'x' }, tel: '0912' }],
    ['an id that is a list', { id: [1], tel: '0912' }],
    ['a tel that is true', { id: '1', tel: true }],
    ['a token that is a number', { id: '1', tel: '0912', token: 5 }],
  ])('refuses %s (it could not be stored and read back)', (_, json) => {
    expect(() => ProfileData.fromJson(json)).toThrow();
  });
});
