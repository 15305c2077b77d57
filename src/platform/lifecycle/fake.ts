import type { LifecyclePort } from './types';

/** An app that tests send to the foreground with `resume`; `exits` counts the exits. */
export function fakeLifecycle(): LifecyclePort & { resume(): void; exits: number } {
  const listeners = new Set<() => void>();
  const lifecycle = {
    exits: 0,
    resume() {
      for (const listener of [...listeners]) listener();
    },
    onResume(listener: () => void) {
      const own = () => listener();
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    async exitApp() {
      lifecycle.exits += 1;
    },
  };
  return lifecycle;
}
