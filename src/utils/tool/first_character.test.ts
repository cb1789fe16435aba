/*
 * Checks that flags and joined emoji, made of several code points, come back whole, and that
 * absent text gives ''.
 */
import { describe, expect, it } from 'vitest';
import { firstCharacter } from './first_character';

describe('firstCharacter', () => {
  it.each([
    ['🇧🇷巴西', '🇧🇷'],
    ['利物浦', '利'],
    ['👨‍👩‍👧队', '👨‍👩‍👧'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (name, expected) => {
    expect(firstCharacter(name)).toBe(expected);
  });
});
