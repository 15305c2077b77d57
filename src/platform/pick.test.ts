/*
 * Tests, with the platform fixed as native, the ports that fetch their form's code late. The first
 * two groups cover ports that fetch at the first call: one fetch shared by later calls, and a new
 * one after a failure. The last group covers ports that fetch at once, using a form whose arrival
 * the test triggers itself, so that it can make calls before and after that moment.
 */
import { describe, expect, it, vi } from 'vitest';

import type { Unsubscribe } from './messaging/types';
import { pickFetching, pickFetchingNative, pickLater, pickNativeLater } from './pick';

// Vitest lifts this above the imports, which it has to be: `pick` asks for the platform once,
// while it loads, and keeps the answer.
vi.mock('./nativePlatform', () => ({ isNativePlatform: () => true }));

type Port = { greet(name: string): Promise<string>; count(): Promise<number> };

function nativeForm() {
  let calls = 0;
  const form: Port = {
    greet: async (name) => `hello ${name}`,
    // Called without its form as `this`, the first count would give 101 instead of 1, so the tests
    // notice a port that drops it.
    async count() {
      // Reaches the form through `this`, as class-like forms do.
      return ++calls + (this === form ? 0 : 100);
    },
  };
  return form;
}

const webForm: Port = { greet: async () => 'web', count: async () => 0 };

describe('pickFetchingNative on the device', () => {
  it('fetches the native form once, at the first call, and calls through it', async () => {
    const load = vi.fn(async () => nativeForm());
    const port = pickFetchingNative({ web: () => webForm, native: load });
    expect(load).not.toHaveBeenCalled();

    await expect(port.greet('Zerav')).resolves.toBe('hello Zerav');
    await expect(port.count()).resolves.toBe(1);
    // The 2 shows that the same form is still in use; one fetched anew would count from 1 again.
    await expect(port.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch fails, and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<Port>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockImplementation(async () => nativeForm());
    const port = pickFetchingNative({ web: () => webForm, native: load });

    await expect(port.greet('a')).rejects.toThrow('chunk not loaded');
    await expect(port.greet('b')).resolves.toBe('hello b');
    // A failed fetch is forgotten rather than kept, so the second call loads again: one failure
    // and one success make two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise', async () => {
    const port = pickFetchingNative({ web: () => webForm, native: async () => nativeForm() });
    // An async function returning the port would wait forever on a port that looked thenable.
    await expect((async () => port)()).resolves.toBe(port);
  });
});

describe('pickFetching on the device', () => {
  it("fetches only the device's form, once, at the first call", async () => {
    const web = vi.fn(async () => webForm);
    const load = vi.fn(async () => nativeForm());
    const port = pickFetching({ web, native: load });
    expect(load).not.toHaveBeenCalled();

    await expect(port.count()).resolves.toBe(1);
    await expect(port.greet('Zerav')).resolves.toBe('hello Zerav');
    expect(load).toHaveBeenCalledTimes(1);
    expect(web).not.toHaveBeenCalled();
  });
});

type Listened = {
  log(line: string): void;
  answer(): Promise<string>;
  listen(listener: (line: string) => void): Unsubscribe;
};

/** A form that records what reached it, and whose code comes when `arrive` is called. */
function arrivingForm() {
  const lines: string[] = [];
  const listeners = new Set<(line: string) => void>();
  const form: Listened = {
    log: (line) => void lines.push(line),
    // Names the lines logged so far, so the answer itself shows whether the earlier calls were
    // replayed before it.
    answer: async () => `answer after ${lines.join(',')}`,
    listen(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  // Does nothing until `load` runs; the promise then puts its own resolver here.
  let arrive: () => void = () => {};
  const load = vi.fn(() => new Promise<Listened>((resolve) => (arrive = () => resolve(form))));
  // `arrive` is wrapped so that the variable is read at call time; passing it directly would hand
  // out the empty function it holds now.
  return { lines, listeners, load, arrive: () => arrive() };
}

const members = { log: 'call', answer: 'answer', listen: 'listen' } as const;

describe('pickNativeLater and pickLater on the device', () => {
  it.each([
    ['pickNativeLater', pickNativeLater],
    ['pickLater', pickLater],
  ] as const)(
    '%s fetches the native form at once and hands it the calls made before',
    async (_name, choose) => {
      const native = arrivingForm();
      const web = vi.fn(async (): Promise<Listened> => {
        throw new Error('the web form is not for the device');
      });
      // The two functions want different types for `web`, one a plain form and the other a promise
      // of one; the cast lets a single call serve both.
      const port = choose({ web: web as never, native: native.load }, members);
      expect(native.load).toHaveBeenCalledTimes(1);

      port.log('first');
      port.log('second');
      const heard: string[] = [];
      // Stopped before the code arrives, so this listener must never reach the form.
      const stopEarly = port.listen((line) => heard.push(`early ${line}`));
      port.listen((line) => heard.push(line));
      stopEarly();
      const answer = port.answer();
      expect(native.lines).toEqual([]);

      native.arrive();
      // The waiting calls run as soon as the code arrives, before this answer goes on, so both
      // lines are already in it.
      await expect(answer).resolves.toBe('answer after first,second');
      expect(native.lines).toEqual(['first', 'second']);
      // Only the listener still wanted is subscribed.
      for (const listener of native.listeners) listener('push');
      expect(heard).toEqual(['push']);
      port.log('third');
      expect(native.lines).toEqual(['first', 'second', 'third']);
      expect(native.load).toHaveBeenCalledTimes(1);
    },
  );
});
