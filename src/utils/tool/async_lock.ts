/** A process-wide asynchronous lock: callers run one after another in arrival order. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
