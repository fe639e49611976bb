import { maskSecrets } from '../lib/mask';

export type DiagnosticEntry = string | Record<string, unknown>;

interface LogTarget {
  /** Sends a record to the host's log; none before the bridge client exists. */
  printLog?: (entry: DiagnosticEntry) => void;
  android: boolean;
}

const target: LogTarget = { android: false };

export function configureLog(options: Partial<LogTarget>): void {
  Object.assign(target, options);
}

/**
 * Diagnostic output: a record gets the current date and time; secrets are masked; the entry goes to the
 * host's log, or on Android to the debug console.
 */
export function log(entry: DiagnosticEntry): void {
  try {
    const stamped = typeof entry === 'string' ? entry : { ...entry, time: new Date().toString() };
    const masked = maskSecrets(stamped);
    if (target.android || !target.printLog) {
      console.debug(typeof masked === 'string' ? masked : JSON.stringify(masked));
      return;
    }
    target.printLog(masked);
  } catch {
    // diagnostics must never break the caller
  }
}
