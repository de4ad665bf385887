import { nonEmptyText } from '../api/documents/read';

/** A synchronous key-value store that may throw (no storage, storage full, storage forbidden). */
export interface DeviceIdStore {
  get(key: string): unknown;
  set(key: string, value: string): void;
}

export const DEVICE_ID_KEY = 'deviceId';

interface RandomSources {
  crypto?: {
    randomUUID?: () => string;
    getRandomValues?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  };
  expo?: { uuidv4?: () => string };
}

/** A random version 4 UUID from the best source the runtime has. */
export function randomDeviceId(): string {
  const sources: RandomSources = globalThis;
  if (typeof sources.crypto?.randomUUID === 'function') return sources.crypto.randomUUID();
  // Hermes has no Web Crypto; the Expo runtime installs a native generator.
  if (typeof sources.expo?.uuidv4 === 'function') return sources.expo.uuidv4();
  const bytes = new Uint8Array(16);
  if (typeof sources.crypto?.getRandomValues === 'function') {
    sources.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The device id kept in `store`, made and kept on first use. Absent when the store cannot keep it:
 * an id that changes at every start would not identify the device.
 */
export function keptDeviceId(
  store: DeviceIdStore,
  create: () => string = randomDeviceId,
): string | undefined {
  try {
    const kept = nonEmptyText(store.get(DEVICE_ID_KEY));
    if (kept !== undefined) return kept;
    const id = create();
    store.set(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return undefined;
  }
}
