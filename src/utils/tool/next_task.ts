/**
 * Runs `run` in a task of its own on the event loop, as soon as the running one
 * has ended: at the platform's user-blocking priority where it has one
 * (`scheduler.postTask`), so that a browser busy drawing frames runs it before
 * its next frame rather than after, else in a timer without delay. Answers a
 * function that cancels the task while it has not run.
 */
export function nextTask(run: () => void): () => void {
  if (typeof scheduler !== 'undefined' && typeof scheduler.postTask === 'function') {
    const cancel = new AbortController();
    scheduler.postTask(run, { priority: 'user-blocking', signal: cancel.signal }).catch(() => undefined);
    return () => cancel.abort();
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
