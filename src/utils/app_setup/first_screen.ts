/**
 * The first screen's load: the scaffold leaves the work that the first screen does
 * not need (the other tabs' pages, the table of screens) until the first screen's
 * data has come, so that its requests and its drawing have the network and the
 * processor to themselves. A first screen that never says so is waited for
 * `FIRST_SCREEN_WAIT_MS` at most.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;

let markLoaded: () => void = () => undefined;
const loaded = new Promise<void>((resolve) => (markLoaded = resolve));
let done = false;

/** The first screen has its data (or has given up on it). */
export function firstScreenLoaded(): void {
  done = true;
  markLoaded();
}

/** Answers once the first screen has loaded, or once `FIRST_SCREEN_WAIT_MS` have passed since the call. */
export function afterFirstScreen(): Promise<void> {
  if (done) return Promise.resolve();
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
}

/** Whether the first screen has loaded. */
export function isFirstScreenLoaded(): boolean {
  return done;
}
