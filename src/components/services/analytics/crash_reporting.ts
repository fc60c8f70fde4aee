import { analyticsPlatformPort } from '../../../platform/analytics/analytics_platform';

/**
 * Records an error as a non-fatal crash report. Never throws; without an installed platform
 * it only prints.
 */
export function recordNonFatal(error: unknown): void {
  if (!analyticsPlatformPort.isSet()) return;
  try {
    void analyticsPlatformPort
      .get()
      .recordError(error, { fatal: false })
      .catch(() => {});
  } catch {
    // A crash reporter that fails must not become the next crash.
  }
}

/** Turns crash-report collection on or off (off also keeps later reports on the device). */
export function setCrashCollectionEnabled(enabled: boolean): void {
  if (analyticsPlatformPort.isSet()) analyticsPlatformPort.get().setCrashCollectionEnabled(enabled);
}

export interface CrashHookTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(
    type: 'unhandledrejection',
    listener: (event: PromiseRejectionEvent) => void,
  ): void;
}

/**
 * The uncaught-error hook: every error that nothing caught (a thrown error or a rejected promise)
 * is printed as "Error 🔥 " with its stack, recorded as a non-fatal crash report, and marked as
 * handled, so the app goes on. Returns the function that removes the hook.
 */
export function installCrashReporting(
  target: CrashHookTarget = window,
  record: (error: unknown) => void = recordNonFatal,
): () => void {
  const report = (error: unknown) => {
    console.error('Error 🔥 ', error);
    if (error instanceof Error && error.stack) console.error(error.stack);
    record(error);
  };
  const onError = (event: ErrorEvent) => {
    // Resource load failures and cross-origin script errors carry no error object.
    report(event.error ?? event.message);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
