/**
 * Numbers the loads of one thing: `start()` answers a check that holds while that
 * load is still the one started last, so an older answer can be dropped (and the
 * loading flag left to the newest), whatever order the answers come in.
 */
export function latestLoads(): { start: () => () => boolean } {
  let started = 0;
  return {
    start: () => {
      const mine = ++started;
      return () => mine === started;
    },
  };
}
