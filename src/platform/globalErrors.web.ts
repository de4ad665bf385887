import type { GlobalErrorHandler } from './globalErrors';

export type { GlobalErrorHandler } from './globalErrors';

export const platformName = 'web';

/** Browsers keep their own reporting (the console); there is no handler to hand errors on to. */
export function getGlobalErrorHandler(): GlobalErrorHandler | undefined {
  return undefined;
}

let installed: GlobalErrorHandler | undefined;

/** Uncaught errors and unhandled promise rejections of the page reach `handler`. */
export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  if (!installed) {
    window.addEventListener('error', (event) => installed?.(event.error ?? event.message, true));
    window.addEventListener('unhandledrejection', (event) => installed?.(event.reason, false));
  }
  installed = handler;
}
