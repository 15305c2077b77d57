/** How far back a resume goes after a pause of this many milliseconds: more after longer pauses. */
export function smartRewindSeconds(pauseMilliseconds: number): number {
  const seconds = pauseMilliseconds / 1000;
  if (seconds < 10) return 0;
  if (seconds < 5 * 60) return 3;
  if (seconds < 60 * 60) return 10;
  return 20;
}

/** Where a chapter paused at `position` seconds resumes; never before the chapter's start. */
export function resumePosition(position: number, pauseMilliseconds: number): number {
  return Math.max(0, position - smartRewindSeconds(pauseMilliseconds));
}
