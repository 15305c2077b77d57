/**
 * Runs `task` for every item, at most `limit` at a time, starting them in the items' order. A task
 * that answers false lets no further task start; those already started run to their end. Resolves
 * with whether every item was run; a failing task stops the start of further ones and rejects.
 */
export async function forEachConcurrently<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<boolean>,
): Promise<boolean> {
  let next = 0;
  let going = true;
  const lane = async () => {
    try {
      while (going && next < items.length) {
        const item = items[next] as T;
        next += 1;
        if (!(await task(item))) going = false;
      }
    } catch (error) {
      going = false;
      throw error;
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
  return going;
}
