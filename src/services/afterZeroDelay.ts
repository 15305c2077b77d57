/** Runs `run` after the current frame (a zero delay); the answer cancels it if it has not run. */
export function afterZeroDelay(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
