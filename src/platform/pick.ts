import { debugLog } from '../helpers/debugLog';
import type { Unsubscribe } from './messaging/types';
import { isNativePlatform } from './nativePlatform';

const native = isNativePlatform();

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
 * then carries neither (the build puts the web forms with the code no first screen needs).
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

/**
 * How a member of a port is called before its form's code has come: an `answer` waits for it; a
 * `call` that answers nothing is made on it once it has come, in the order the calls were made; a
 * `listen` returns its unsubscribe at once and subscribes once the code has come (unless stopped
 * before).
 */
type MemberKind<F> = F extends (...args: never[]) => Promise<unknown>
  ? 'answer'
  : F extends (...args: never[]) => Unsubscribe
    ? 'listen'
    : F extends (...args: never[]) => infer R
      ? // eslint-disable-next-line @typescript-eslint/no-invalid-void-type -- a member that answers nothing
        R extends void
        ? 'call'
        : never
      : never;

export type PortMembers<T> = { [K in keyof T]: MemberKind<T[K]> };

/**
 * Like `pick`, with the native form in a chunk of its own, fetched at once on the device (where
 * it is in the app, so it comes at once): the web app carries neither the form nor Capacitor's
 * plugin code, and a start on the web never asks for it.
 */
export function pickNativeLater<T extends object>(
  implementations: { web: () => T; native: () => Promise<T> },
  members: PortMembers<T>,
): T {
  return native
    ? deferredForm(implementations.native, members, { fetchAtOnce: true })
    : implementations.web();
}

/**
 * Both forms in chunks of their own: the native form fetched at once, the web form at the first
 * call that waits for it (an `answer` or a `listen`), for a port that the first screen does not
 * use; the calls that answer nothing wait for that fetch.
 */
export function pickLater<T extends object>(
  implementations: { web: () => Promise<T>; native: () => Promise<T> },
  members: PortMembers<T>,
): T {
  return native
    ? deferredForm(implementations.native, members, { fetchAtOnce: true })
    : deferredForm(implementations.web, members, { fetchAtOnce: false });
}

type Member = (...args: unknown[]) => unknown;

function deferredForm<T extends object>(
  load: () => Promise<T>,
  members: PortMembers<T>,
  { fetchAtOnce }: { fetchAtOnce: boolean },
): T {
  let form: T | undefined;
  let loading: Promise<T> | undefined;
  // Calls that answer nothing, made before the form's code came.
  let waiting: ((form: T) => void)[] = [];
  const loaded = () =>
    (loading ??= load().then(
      (arrived) => {
        form = arrived;
        const calls = waiting;
        waiting = [];
        for (const call of calls) call(arrived);
        return arrived;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const member = (port: T, name: keyof T) => port[name] as Member;
  const later = (name: keyof T, kind: 'answer' | 'listen' | 'call'): Member => {
    if (kind === 'answer')
      return async (...args) => {
        const port = form ?? (await loaded());
        return member(port, name).apply(port, args);
      };
    if (kind === 'call')
      return (...args) => {
        if (form) return void member(form, name).apply(form, args);
        waiting.push((port) => void member(port, name).apply(port, args));
      };
    return (...args) => {
      if (form) return member(form, name).apply(form, args);
      let stopped = false;
      let stop: Unsubscribe | undefined;
      loaded()
        .then((port) => {
          if (!stopped) stop = member(port, name).apply(port, args) as Unsubscribe;
        })
        .catch((error: unknown) => debugLog('a listener could not subscribe', error));
      return () => {
        stopped = true;
        stop?.();
        stop = undefined;
      };
    };
  };
  if (fetchAtOnce)
    loaded().catch((error: unknown) => debugLog("a port's code could not be fetched", error));
  return Object.fromEntries(
    (Object.entries(members) as [keyof T, 'answer' | 'listen' | 'call'][]).map(([name, kind]) => [
      name,
      later(name, kind),
    ]),
  ) as T;
}
