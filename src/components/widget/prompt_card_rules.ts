/** The prompt card's plain rules: how much text its field holds, and the random preset. */

/** The most characters the prompt holds. */
export const PROMPT_MAX_LENGTH = 50;

/**
 * The prompt text as the field keeps it: its first 50 characters. Characters are
 * counted as code points, so a cut never splits a character in two.
 */
export function cutPrompt(text: string, max = PROMPT_MAX_LENGTH): { text: string; cut: boolean } {
  // Fewer UTF-16 units than the limit means fewer characters too.
  if (text.length <= max) return { text, cut: false };
  const chars = Array.from(text);
  if (chars.length <= max) return { text, cut: false };
  return { text: chars.slice(0, max).join(''), cut: true };
}

/** A preset prompt chosen uniformly at random; `random` answers in [0, 1) like `Math.random`. */
export function pickPresetPrompt(presets: readonly string[], random: () => number = Math.random): string {
  const index = Math.min(presets.length - 1, Math.floor(random() * presets.length));
  return presets[Math.max(0, index)];
}
