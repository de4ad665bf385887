/*
 * Checks that a device id is created once, kept in the given store and reused, and that a failing
 * store yields no id. The stores are small in-memory objects and the id factory is passed in, so
 * results are predictable; the random generator is tested separately for format and distinctness.
 */
import {
  DEVICE_ID_KEY,
  keptDeviceId,
  randomDeviceId,
  type DeviceIdStore,
} from './LocalizationsDeviceId';

function memoryStore(
  initial: Record<string, unknown> = {},
): DeviceIdStore & { data: Record<string, unknown> } {
  const data = { ...initial };
  // `data` is a copy of `initial`, exposed so tests can inspect what was written. `void` discards
  // the value of the assignment, so `set` returns undefined.
  return { data, get: (key) => data[key], set: (key, value) => void (data[key] = value) };
}

describe('keptDeviceId', () => {
  it('makes an id once and keeps it', () => {
    const store = memoryStore();
    const create = jest.fn(() => 'id-1');
    expect(keptDeviceId(store, create)).toBe('id-1');
    expect(store.data[DEVICE_ID_KEY]).toBe('id-1');
    // This factory would give 'id-2', so getting 'id-1' shows that the stored id wins.
    expect(keptDeviceId(store, () => 'id-2')).toBe('id-1');
    expect(create).toHaveBeenCalledTimes(1);
  });

  // Covers an empty string, a value of another type and null, which `localStorage` returns for an
  // absent key.
  it.each([[''], [42], [null]])('replaces a kept value %p that is no id', (kept) => {
    const store = memoryStore({ [DEVICE_ID_KEY]: kept });
    expect(keptDeviceId(store, () => 'fresh')).toBe('fresh');
    expect(store.data[DEVICE_ID_KEY]).toBe('fresh');
  });

  it.each<[string, DeviceIdStore]>([
    [
      'cannot be read',
      {
        get: () => {
          throw new Error('SecurityError');
        },
        set: () => undefined,
      },
    ],
    [
      'cannot be written',
      {
        get: () => null,
        set: () => {
          throw new Error('QuotaExceededError');
        },
      },
    ],
  ])('gives no id when the store %s', (_, store) => {
    // With the failing write, 'lost' is not handed out, because an id that was not stored could
    // not be found again later.
    expect(keptDeviceId(store, () => 'lost')).toBeUndefined();
  });
});

describe('randomDeviceId', () => {
  it('makes distinct version 4 UUIDs', () => {
    const ids = [randomDeviceId(), randomDeviceId()];
    // The pattern fixes the version digit 4 and limits the variant digit to 8, 9, a or b; the
    // remaining digits are free lowercase hex.
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
