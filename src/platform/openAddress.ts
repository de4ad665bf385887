import { Linking } from 'react-native';

import { log, withoutQuery } from './log';

/** The kinds of address the client hands to other applications. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'maps:']);

/** Whether an address has a scheme the client means to open. */
export function isOpenableAddress(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

/**
 * Opens an address in the application that handles it: a web page, the dialler, the mail client,
 * the maps. Anything else, and any failure, is only logged as a warning.
 */
export async function openAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) {
    log.warn('openAddress: not opened', withoutQuery(address));
    return false;
  }
  try {
    await Linking.openURL(address.trim());
    return true;
  } catch (error) {
    log.warn('openAddress: failed', withoutQuery(address), error);
    return false;
  }
}
