import { Platform } from 'react-native';

import { deviceId, deviceLocale } from '../i18n/localization';
import { buildConfig } from '../platform/buildConfig';

export interface QueryValues {
  appId: string;
  appKey: string;
  app: string;
  platform: string;
  sdk: string;
  language?: string;
  deviceId?: string;
}

/**
 * The common query string: seven keys in a fixed order. Values are percent-encoded, so that an id
 * or key holding "&", "=", "+" or a space cannot break or rewrite the query.
 */
export function buildQueryParams(values: QueryValues): string {
  const pairs: [string, string | undefined][] = [
    ['appId', values.appId],
    ['appKey', values.appKey],
    ['app', values.app],
    ['platform', values.platform],
    ['sdk', values.sdk],
    ['language', values.language],
    ['deviceId', values.deviceId],
  ];
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&');
}

/** The common query string of this process, built once at start-up. */
export const API_URI_QUERY_PARAMS: string = buildQueryParams({
  appId: buildConfig.APP_ID,
  appKey: buildConfig.APP_KEY,
  app: buildConfig.APP_VERSION_CODE,
  platform: Platform.OS,
  sdk: String(Platform.Version ?? ''),
  language: deviceLocale,
  deviceId,
});

/** `address` followed by "?" and the common query string; the address is never searched for a query. */
export function withQuery(address: string, query: string = API_URI_QUERY_PARAMS): string {
  return `${address}?${query}`;
}
