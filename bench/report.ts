/** What every benchmark prints: its measures beside a floor or reference, with the goal each must meet. */

/** The value at or above `p` percent of the values (nearest rank); NaN when there are none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** A goal on the measured value itself or on its ratio to the reference. */
export type Goal = { of: 'value' | 'ratio'; is: '<' | '≤' | '≥'; limit: number };

export type Line = {
  measure: string;
  value: number;
  /** The floor's value, or what the value is compared with; absent where there is none. */
  reference?: number;
  unit: string;
  /** Absent where no goal has been set: the line is printed for what it shows. */
  goal?: Goal;
};

function meets(goal: Goal, value: number): boolean {
  switch (goal.is) {
    case '<':
      return value < goal.limit;
    case '≤':
      return value <= goal.limit;
    case '≥':
      return value >= goal.limit;
  }
}

function ratioOf({ value, reference }: Line): number {
  return reference === undefined ? Number.NaN : value / reference;
}

/** PASS or MISS; a goal on a ratio misses when there is no reference to divide by. */
export function verdict({ goal, ...line }: Line): 'PASS' | 'MISS' | '-' {
  if (!goal) return '-';
  const judged = goal.of === 'ratio' ? ratioOf(line) : line.value;
  return Number.isFinite(judged) && meets(goal, judged) ? 'PASS' : 'MISS';
}

function shown(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '-';
  const digits = Math.abs(value) < 10 ? 2 : Math.abs(value) < 100 ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`.trim();
}

export function goalText({ goal, unit }: Line): string {
  if (!goal) return 'none set';
  return goal.of === 'ratio' ? `${goal.is} ${goal.limit}×` : `${goal.is} ${goal.limit} ${unit}`;
}

/** Prints one table: a row per line with its value, reference, ratio, goal and verdict. */
export function printLines(title: string, lines: readonly Line[]): void {
  console.log(`\n${title}`);
  console.table(
    lines.map((line) => ({
      measure: line.measure,
      value: shown(line.value, line.unit),
      'floor / reference': line.reference === undefined ? '-' : shown(line.reference, line.unit),
      ratio: Number.isFinite(ratioOf(line)) ? `${ratioOf(line).toFixed(2)}×` : '-',
      goal: goalText(line),
      result: verdict(line),
    })),
  );
}

/** Runs `measure`, ending the process if it hangs, so that a broken run says which one it was. */
export async function withTimeLimit<T>(
  name: string,
  millis: number,
  measure: () => Promise<T>,
): Promise<T> {
  const timer = setTimeout(() => {
    console.error(`${name}: gave up after ${millis / 1000} s`);
    process.exit(1);
  }, millis);
  try {
    return await measure();
  } finally {
    clearTimeout(timer);
  }
}
