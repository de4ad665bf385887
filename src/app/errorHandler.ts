import {
  getGlobalErrorHandler,
  type GlobalErrorHandler,
  platformName,
  setGlobalErrorHandler,
} from '../platform/globalErrors';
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
  if (platformName === 'ios') previous(error, isFatal, ...rest);
  else setTimeout(() => previous(error, isFatal, ...rest), PREVIOUS_HANDLER_DELAY_MS);
}

/** Makes the crash-reporting handler the process-wide handler for uncaught errors. */
export function installGlobalErrorHandler(): void {
  if (!remembered) {
    previousHandler = getGlobalErrorHandler();
    remembered = true;
  }
  setGlobalErrorHandler(crashReportingHandler);
}
