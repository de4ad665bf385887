import { log, loggable } from './log';

/** Crash reports and analytics. A hosted service plugs in with `setTelemetryProvider`. */
export interface TelemetryProvider {
  recordError(error: unknown): void;
  logAppOpen(screenName: string, screenClass: string): void;
  logScreenView(screenName: string, screenClass: string): void;
}

const loggingProvider: TelemetryProvider = {
  recordError: (error) => log.warn('telemetry: error', error),
  logAppOpen: (screenName, screenClass) => log.info('telemetry: app open', screenName, screenClass),
  logScreenView: (screenName, screenClass) =>
    log.info('telemetry: screen', screenName, screenClass),
};

let provider: TelemetryProvider = loggingProvider;

/** Replaces the provider; returns a function that puts the previous one back. */
export function setTelemetryProvider(next: TelemetryProvider): () => void {
  const previous = provider;
  provider = next;
  return () => {
    provider = previous;
  };
}

// Telemetry never disturbs the client: a failing provider is swallowed.
function safely(call: () => void) {
  try {
    call();
  } catch {
    // nothing to do: a report that cannot be made is dropped
  }
}

export const telemetry: TelemetryProvider = {
  // A report leaves the device: it quotes no address with its query (the application key).
  recordError: (error) => safely(() => provider.recordError(loggable(error))),
  logAppOpen: (name, cls) => safely(() => provider.logAppOpen(name, cls)),
  logScreenView: (name, cls) => safely(() => provider.logScreenView(name, cls)),
};
