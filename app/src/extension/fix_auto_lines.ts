const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text: emoji and combining sequences stay whole. */
export function userCharacters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

const ZERO_WIDTH_SPACE = '\u200B';

export const FixAutoLines = {
  /** Lets wrapping and ellipsis cut at any character instead of only between words. */
  fixAutoLines(text: string): string {
    return userCharacters(text).join(ZERO_WIDTH_SPACE);
  },
};
