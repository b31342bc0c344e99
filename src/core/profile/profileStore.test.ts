import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbBackend, MemoryBackend, type KeyValueBackend } from '../../platform/keyValue';
import { Store } from '../storage/store';
import { NoProfile, ProfileData, isSignedIn } from './ProfileData';
import { NoProfileAdapter, ProfileDataAdapter } from './profileAdapters';

function profileStore(backend: KeyValueBackend = new MemoryBackend()) {
  const store = new Store(backend);
  store.registerAdapter(ProfileDataAdapter);
  store.registerAdapter(NoProfileAdapter);
  return store;
}

describe('stored profile records', () => {
  let backend: MemoryBackend;
  beforeEach(() => (backend = new MemoryBackend()));

  it.each([
    ['a user', new ProfileData('12', 'مریم', '1', '09120000000'), ProfileData, 0],
    ['the guest', new ProfileData('0', 'کاربر مهمان', 'null', '09157318264'), ProfileData, 0],
    ['nobody', new NoProfile(), NoProfile, 1],
  ])('writes %s as a count and numbered fields and reads it back by type id', async (_, profile, type, typeId) => {
    await (await profileStore(backend).openBox('profile')).put('val', profile);
    expect(backend.boxes.get('profile')?.get('val')).toEqual({
      t: typeId,
      f: [4, 0, profile.id ?? null, 1, profile.name ?? null, 2, profile.status ?? null, 3, profile.tel ?? null],
    });
    const read = (await profileStore(backend).openBox('profile')).get<ProfileData>('val');
    expect(read).toBeInstanceOf(type);
    expect(read?.constructor).toBe(type);
    expect({ ...read }).toEqual({ ...profile });
  });

  it('reads a record with fewer than four entries with the missing fields absent', async () => {
    await backend.put('profile', 'val', { t: 0, f: [2, 0, '5', 3, '0912'] });
    const read = (await profileStore(backend).openBox('profile')).get<ProfileData>('val');
    expect(read).toEqual(new ProfileData('5', undefined, undefined, '0912'));
  });

  it('refuses to open a box holding a type that is not registered', async () => {
    await backend.put('profile', 'val', { t: 0, f: [0] });
    await expect(new Store(backend).openBox('profile')).rejects.toThrow('type id 0');
  });

  it('decides who is signed in by class, not by field values', () => {
    expect(isSignedIn(new NoProfile())).toBe(false);
    expect(isSignedIn(new ProfileData())).toBe(true);
    expect(isSignedIn(new ProfileData('0', 'کاربر مهمان', 'null', '09157318264'))).toBe(true);
  });

  it('keeps boxes open, plain values included, and survives a reopen on IndexedDB', async () => {
    const name = 'test-' + Math.random();
    const store = profileStore(new IndexedDbBackend(indexedDB, name));
    const box = await store.openBox('intent');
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
      id: '12', name: 'Sara', status: '1', tel: '0912',
    });
    expect({ ...ProfileData.fromJson({ id: '4', name: 'x' }) }).toEqual({ id: '4', name: 'x', status: 'null', tel: 'null' });
  });
});
