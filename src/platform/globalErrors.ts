import { Platform } from 'react-native';

/** The platform's handler for uncaught errors: the error, the fatal flag and any further items. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean, ...rest: unknown[]) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

function errorUtils(): ErrorUtilsShape | undefined {
  // React Native's runtime installs it; Node (the tests) has none.
  return typeof ErrorUtils === 'undefined' ? undefined : ErrorUtils;
}

export const platformName = Platform.OS;

/** The handler in place before the client installed its own, if any. */
export function getGlobalErrorHandler(): GlobalErrorHandler | undefined {
  return errorUtils()?.getGlobalHandler();
}

/** Makes `handler` the process-wide handler for uncaught errors. */
export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  errorUtils()?.setGlobalHandler(handler);
}
