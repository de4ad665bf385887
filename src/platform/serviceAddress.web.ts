import Constants from 'expo-constants';

/**
 * On web a relative station service address belongs to the origin that served the page, unless
 * the build names another station origin (the dev server serves the page from its own port).
 */
export function resolveServiceAddress(address: string): string {
  const extra = Constants.expoConfig?.extra as { stationOrigin?: string } | undefined;
  return new URL(address, extra?.stationOrigin || window.location.href).toString();
}
