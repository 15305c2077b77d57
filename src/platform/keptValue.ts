/** A value handed over once at start-up and read later by the part of the app that needs it. */
export function keptValue<T>(): { set(value: T): void; get(): T | undefined } {
  let kept: T | undefined;
  return {
    set(value) {
      kept = value;
    },
    get() {
      return kept;
    },
  };
}
