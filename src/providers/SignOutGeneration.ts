/** Work of the signed-in listener that a sign-out stops: its signal, and whether it still counts. */
export type SessionTask = {
  signal: AbortSignal;
  /** False once a sign-out came or the task was stopped: its answers and writes are dropped. */
  current(): boolean;
  /** False once a sign-out came, whether or not the task was stopped. */
  signedIn(): boolean;
  /** Stops the task, as its listener asked. */
  cancel(): void;
  /** Tells the sign-out that the task has stopped touching files and tables. */
  end(): void;
};

/**
 * Counts sign-outs, so that work begun for one listener never writes for the next: a task checks
 * its generation before every write, and a sign-out stops the tasks running and waits for them.
 */
export class SignOutGeneration {
  private generation = 0;
  private readonly running = new Map<AbortController, Promise<void>>();
  private readonly listeners = new Set<() => void>();

  /** Runs `listener` at every sign-out, before the running tasks are stopped. */
  onSignOut(listener: () => void): void {
    this.listeners.add(listener);
  }

  /** Whether the sign-in of now still holds: for work that a sign-out need not wait for. */
  watch(): () => boolean {
    const generation = this.generation;
    return () => generation === this.generation;
  }

  begin(): SessionTask {
    const generation = this.generation;
    const controller = new AbortController();
    let end: () => void = () => undefined;
    this.running.set(
      controller,
      new Promise<void>((resolve) => {
        end = resolve;
      }),
    );
    return {
      signal: controller.signal,
      current: () => generation === this.generation && !controller.signal.aborted,
      signedIn: () => generation === this.generation,
      cancel: () => controller.abort(),
      end: () => {
        this.running.delete(controller);
        end();
      },
    };
  }

  /** Stops every running task and settles once they have all ended. */
  async signOut(): Promise<void> {
    this.generation += 1;
    for (const listener of [...this.listeners]) listener();
    const stopping = [...this.running];
    for (const [controller] of stopping) controller.abort();
    await Promise.all(stopping.map(([, ended]) => ended));
  }
}
