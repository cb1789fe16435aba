/*
 * Pins the cut at 50 code points and the mapping from a random number to a preset. The random
 * source is passed in, so edge values and a seeded sequence stand in for Math.random and every run
 * gives the same result.
 */
import { describe, expect, it } from 'vitest';
import { cutPrompt, pickPresetPrompt } from './prompt_card_rules';

/** Fifteen presets, as both prompt cards have. */
const PRESETS = Array.from({ length: 15 }, (_, i) => `预设${i}`);

describe('cutPrompt', () => {
  const fifty = '一'.repeat(50);
  // In the long paste, 120 characters shrink to 50, which is 25 pairs. In the last row, one letter
  // and 50 emoji make 51 characters, so the final emoji goes whole.
  it.each([
    ['empty', '', '', false],
    ['exactly 50', fifty, fifty, false],
    ['51 characters', fifty + '二', fifty, true],
    ['a long paste', 'ab'.repeat(60), 'ab'.repeat(25), true],
    // 50 emoji are 100 UTF-16 units but 50 characters: nothing is cut.
    ['50 characters outside the basic plane', '😀'.repeat(50), '😀'.repeat(50), false],
    ['a cut that would split a pair', 'a' + '😀'.repeat(50), 'a' + '😀'.repeat(49), true],
  ])('%s', (_, input, text, cut) => {
    expect(cutPrompt(input)).toEqual({ text, cut });
  });
});

describe('pickPresetPrompt', () => {
  // With 15 presets, 0.0666 gives 0.999 and floors to 0, while 0.5 gives 7.5 and floors to 7. An
  // answer of 1 gives 15, clamped to 14.
  it.each([
    [0, 0],
    [0.0666, 0],
    [1 / 15, 1],
    [0.5, 7],
    [0.9999999, 14],
    // A random source that answers 1 (outside its range) still gives a preset.
    [1, 14],
  ])('random %s picks preset %i', (r, index) => {
    expect(pickPresetPrompt(PRESETS, () => r)).toBe(PRESETS[index]);
  });

  it('reaches every preset about equally often', () => {
    let seed = 7;
    // The seed stays between 1 and 2147483646, so the result lies in [0, 1). A seed of 0 would
    // stay 0 for good.
    const random = () => ((seed = (seed * 48271) % 2147483647) - 1) / 2147483646;
    const counts = new Map<string, number>();
    for (let i = 0; i < 15000; i++) {
      const p = pickPresetPrompt(PRESETS, random);
      counts.set(p, (counts.get(p) ?? 0) + 1);
    }
    expect(counts.size).toBe(15);
    // 15000 draws over 15 presets average 1000 each, so 850 leaves room for scatter.
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});
