/** The first user-perceived character of a text (a flag or an emoji sequence stays whole); '' for an empty text. */
export function firstCharacter(text: string | null | undefined): string {
  if (!text) return '';
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
