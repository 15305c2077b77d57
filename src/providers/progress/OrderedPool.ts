/**
 * Runs tasks at most `limit` at a time, each started in the order it was given. A task that
 * answers false, or fails, lets no further task start: those waiting are dropped, those already
 * started run to their end. A task may hand its slot on before it ends (`release`), once what the
 * limit bounds is over for it; the tasks after it may then start before it answers.
 */
export class OrderedPool {
  private free: number;
  /** Tasks waiting for a slot, oldest first; each is told whether it may start. */
  private readonly waiting: ((start: boolean) => void)[] = [];
  /** Tasks started and not yet ended, whether or not they still hold their slot. */
  private unfinished = 0;
  private stopped = false;
  private failure: { error: unknown } | undefined;
  private readonly whenIdle: (() => void)[] = [];

  constructor(limit: number) {
    this.free = limit;
  }

  /** Whether the task ran and answered true: false when it answered false, failed or was dropped. */
  async run(task: (release: () => void) => Promise<boolean>): Promise<boolean> {
    if (this.stopped) return false;
    if (this.free > 0) {
      this.free -= 1;
      this.unfinished += 1;
    } else if (!(await new Promise<boolean>((start) => this.waiting.push(start)))) return false;
    let holding = true;
    const release = () => {
      if (!holding) return;
      holding = false;
      this.handOver();
    };
    try {
      const goOn = await task(release);
      if (!goOn) this.stop();
      return goOn;
    } catch (error) {
      this.failure ??= { error };
      this.stop();
      return false;
    } finally {
      release();
      this.unfinished -= 1;
      if (this.unfinished === 0) for (const idle of this.whenIdle.splice(0)) idle();
    }
  }

  /** Resolves once no task runs any more; rejects with the first failure of a task. */
  async drained(): Promise<void> {
    if (this.unfinished > 0) await new Promise<void>((idle) => this.whenIdle.push(idle));
    if (this.failure) throw this.failure.error;
  }

  private stop(): void {
    this.stopped = true;
    for (const start of this.waiting.splice(0)) start(false);
  }

  /** A slot handed on goes to the oldest waiting task, so that none overtakes it. */
  private handOver(): void {
    const next = this.waiting.shift();
    if (!next) {
      this.free += 1;
      return;
    }
    // Counted as started now, so that the pool is never idle between the two.
    this.unfinished += 1;
    next(true);
  }
}
