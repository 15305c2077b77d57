/** Code fetched on first use and kept once it has arrived. */
export type Chunk<T> = {
  /** The code, once a fetch of it has succeeded. */
  loaded(): T | undefined;
  /** Joins the fetch under way or done; after a failed one, fetches again. */
  load(): Promise<T>;
  /**
   * The last fetch, whatever became of it (a first one when there was none): a screen that draws
   * from it sees the failure rather than fetching again on its own, time after time.
   */
  latest(): Promise<T>;
};

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let value: { code: T } | undefined;
  let last: Promise<T> | undefined;
  let failed = false;
  const load = (): Promise<T> => {
    if (last && !failed) return last;
    failed = false;
    last = fetch().then(
      (code) => {
        value = { code };
        return code;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return last;
  };
  return {
    loaded: () => value?.code,
    load,
    latest: () => last ?? load(),
  };
}
