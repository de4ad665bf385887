import { nonEmptyText } from '../api/documents/read';
import { buildExtra } from './buildExtra';

/**
 * On web a relative station service address belongs to the origin that served the page, unless
 * the build names another station origin (the dev server serves the page from its own port).
 */
export function resolveServiceAddress(address: string): string {
  const origin = nonEmptyText(buildExtra('stationOrigin')) ?? window.location.href;
  return new URL(address, origin).toString();
}
