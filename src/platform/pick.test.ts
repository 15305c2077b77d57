import { describe, expect, it, vi } from 'vitest';

import { pickFetching, pickFetchingNative } from './pick';

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

type Port = { greet(name: string): Promise<string>; count(): Promise<number> };

function nativeForm() {
  let calls = 0;
  const form: Port = {
    greet: async (name) => `hello ${name}`,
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
