import {
  getGlobalErrorHandler,
  type GlobalErrorHandler,
  platformName,
  setGlobalErrorHandler,
} from '../platform/globalErrors';
import { loggable } from '../platform/log';
import { telemetry } from '../platform/telemetry';

/** How long the platform's own handler waits behind the crash report (not on iOS). */
export const PREVIOUS_HANDLER_DELAY_MS = 500;

let previousHandler: GlobalErrorHandler | undefined;
let remembered = false;

/** The crash-reporting handler: records the error, then hands it on to the previous handler. */
export function crashReportingHandler(error: unknown, isFatal?: boolean, ...rest: unknown[]) {
  telemetry.recordError(error);
  const previous = previousHandler;
  if (!previous) return;
  // The platform's handler prints the error: an address in it goes without its query (the key).
  const shown = loggable(error);
  if (platformName === 'ios') previous(shown, isFatal, ...rest);
  else setTimeout(() => previous(shown, isFatal, ...rest), PREVIOUS_HANDLER_DELAY_MS);
}

/** Makes the crash-reporting handler the process-wide handler for uncaught errors. */
export function installGlobalErrorHandler(): void {
  if (!remembered) {
    previousHandler = getGlobalErrorHandler();
    remembered = true;
  }
  setGlobalErrorHandler(crashReportingHandler);
}
