/**
 * Runs tasks at most `limit` at a time, each started in the order it was given. A task that
 * answers false, or fails, lets no further task start: those waiting are dropped, those already
 * started run to their end.
 */
export class OrderedPool {
  private running = 0;
  /** Tasks waiting for a slot, oldest first; each is told whether it may start. */
  private readonly waiting: ((start: boolean) => void)[] = [];
  private stopped = false;
  private failure: { error: unknown } | undefined;
  private readonly whenIdle: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  /** Whether the task ran and answered true: false when it answered false, failed or was dropped. */
  async run(task: () => Promise<boolean>): Promise<boolean> {
    if (this.stopped) return false;
    if (this.running < this.limit) this.running += 1;
    else if (!(await new Promise<boolean>((start) => this.waiting.push(start)))) return false;
    try {
      const goOn = await task();
      if (!goOn) this.stop();
      return goOn;
    } catch (error) {
      this.failure ??= { error };
      this.stop();
      return false;
    } finally {
      this.handOver();
    }
  }

  /** Resolves once no task runs any more; rejects with the first failure of a task. */
  async drained(): Promise<void> {
    if (this.running > 0) await new Promise<void>((idle) => this.whenIdle.push(idle));
    if (this.failure) throw this.failure.error;
  }

  private stop(): void {
    this.stopped = true;
    for (const start of this.waiting.splice(0)) start(false);
  }

  /** An ended task's slot goes to the oldest waiting one, so that none overtakes it. */
  private handOver(): void {
    const next = this.waiting.shift();
    if (next) {
      next(true);
      return;
    }
    this.running -= 1;
    if (this.running === 0) for (const idle of this.whenIdle.splice(0)) idle();
  }
}
