import { Capacitor } from '@capacitor/core';

const native = Capacitor.isNativePlatform();

/** The one place that asks which platform this is; each port calls it once, at start-up. */
export function pick<T>(implementations: { web: () => T; native: () => T }): T {
  return native ? implementations.native() : implementations.web();
}

/** A port object whose members are all asynchronous calls, so that one can wait for its code. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Like `pick`, with the native form fetched at its first call: the web app then neither carries
 * that form nor its plugin. A fetch that fails fails that call, and the next call fetches again.
 */
export function pickFetchingNative<T extends AsyncPort<T>>(implementations: {
  web: () => T;
  native: () => Promise<T>;
}): T {
  return native ? fetchedOnFirstCall(implementations.native) : implementations.web();
}

/**
 * Both forms fetched at the first call, for a port that no first screen calls: the start-up code
 * then carries neither (the build puts the web forms with the later holders' code).
 */
export function pickFetching<T extends AsyncPort<T>>(implementations: {
  web: () => Promise<T>;
  native: () => Promise<T>;
}): T {
  return fetchedOnFirstCall(native ? implementations.native : implementations.web);
}

function fetchedOnFirstCall<T extends object>(load: () => Promise<T>): T {
  let form: Promise<T> | undefined;
  const loaded = () =>
    (form ??= load().catch((error: unknown) => {
      form = undefined;
      throw error;
    }));
  // Every member is a call; `then` stays unset, so that the port is never taken for a promise.
  return new Proxy({} as T, {
    get(_target, member) {
      if (typeof member !== 'string' || member === 'then') return undefined;
      return async (...args: unknown[]) => {
        const port = await loaded();
        const call: unknown = port[member as keyof T];
        return (call as (...args: unknown[]) => Promise<unknown>).apply(port, args);
      };
    },
  });
}
