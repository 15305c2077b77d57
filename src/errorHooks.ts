import type { CrashReportingPort } from './platform/crashReporting';

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

export type ErrorHooks = {
  /** For errors React reports while rendering. */
  reportFrameworkError(error: unknown): void;
};

/**
 * Forwards every error the program does not handle to crash reporting as fatal. Failed image
 * loads are the network's business, not the program's: they are dropped. Uncaught asynchronous
 * errors are reported and then counted as handled.
 */
export function installErrorHooks(target: Window, crashReporting: CrashReportingPort): ErrorHooks {
  const reportFrameworkError = (error: unknown) => {
    const { message, stack } = describe(error);
    crashReporting.record({ message, stack, fatal: true });
  };

  target.addEventListener(
    'error',
    (event: Event) => {
      if (event instanceof ErrorEvent) {
        reportFrameworkError(event.error ?? event.message);
        return;
      }
      // A resource that failed to load: images are ignored, anything else is a broken build.
      const element = event.target;
      if (element instanceof HTMLImageElement) return;
      if (element instanceof HTMLScriptElement || element instanceof HTMLLinkElement) {
        reportFrameworkError(new Error(`failed to load ${element.tagName.toLowerCase()}`));
      }
    },
    true,
  );

  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const { message, stack } = describe(event.reason);
    crashReporting.record({ message, stack, fatal: true });
    event.preventDefault();
  });

  return { reportFrameworkError };
}
