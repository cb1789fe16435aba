import { parseInstant } from '../sample-server/fixtures/time';

/**
 * The instant every browser test starts at, the page and the sample back-end alike: a
 * Wednesday morning in China Standard Time, away from the half hours the kick-offs hang off
 * and from the noon that ends a match day. `E2E_NOW=<ISO instant with offset>` runs the suite
 * at another instant.
 */
export const DEFAULT_TEST_NOW = '2027-03-10T10:10:00+08:00';

function chosenInstant(): number {
  const text = process.env.E2E_NOW || DEFAULT_TEST_NOW;
  const ms = parseInstant(text);
  if (ms === undefined) throw new Error(`E2E_NOW must be an ISO instant with its offset, such as ${DEFAULT_TEST_NOW}; got "${text}"`);
  return ms;
}

/** Milliseconds since the epoch of the chosen instant. */
export const TEST_NOW = chosenInstant();
