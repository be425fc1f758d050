/*
 * Exercises the stored identifier against an in-memory preference store. The first test goes
 * through the store that SharedPrefService has loaded, so `load` must come before the first
 * `deviceId` call; the other two pass a store in directly and need no loading.
 */
import { describe, expect, it } from 'vitest';
import { SharedPrefService } from '../../service/SharedPrefService';
import { FakePreferenceStore } from '../fakes/FakePreferenceStore';
import { DEVICE_ID_KEY, StoredDeviceId } from './deviceId';

describe('StoredDeviceId', () => {
  it('makes a random identifier once and keeps it across runs and sign-outs', async () => {
    const store = new FakePreferenceStore();
    await SharedPrefService.load(store.opener());
    const first = await new StoredDeviceId().deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    await new SharedPrefService().clear();
    // `deviceId` doesn't wait for its write, so the persisted map is dependable only once the
    // pending writes have settled.
    await store.settled();
    expect(store.persisted.get(DEVICE_ID_KEY)).toBe(first);
    expect(await new StoredDeviceId().deviceId()).toBe(first);
  });

  it('gives two installations two identifiers', async () => {
    const one = new FakePreferenceStore();
    const two = new FakePreferenceStore();
    const idOne = await new StoredDeviceId({ store: () => Promise.resolve(one) }).deviceId();
    const idTwo = await new StoredDeviceId({ store: () => Promise.resolve(two) }).deviceId();
    expect(idOne).not.toBe(idTwo);
  });

  it('still gives an identifier when it cannot be persisted', async () => {
    const store = new FakePreferenceStore();
    store.failWrites = true;
    // The fixed `newId` makes the result predictable; the rejected write is swallowed inside
    // `deviceId`.
    const id = await new StoredDeviceId({ store: () => Promise.resolve(store), newId: () => 'fresh' }).deviceId();
    expect(id).toBe('fresh');
  });
});
