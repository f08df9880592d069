/*
 * Checks that zero-width spaces land between user-perceived characters, never at the ends or
 * inside a sequence.
 */
import { FixAutoLines } from './fix_auto_lines';

const ZWSP = '\u200B';

describe('FixAutoLines.fixAutoLines', () => {
  // Three letters get two separators and one gets none; the family, accent and flag rows hold
  // several code points that must stay joined.
  it.each([
    { name: 'empty', text: '', fixed: '' },
    { name: 'one character', text: '卡', fixed: '卡' },
    { name: 'two characters', text: '号卡', fixed: `号${ZWSP}卡` },
    { name: 'latin word', text: 'SIM', fixed: `S${ZWSP}I${ZWSP}M` },
    { name: 'astral emoji', text: '卡😀', fixed: `卡${ZWSP}😀` },
    { name: 'family emoji sequence', text: '👨‍👩‍👧x', fixed: `👨‍👩‍👧${ZWSP}x` },
    { name: 'combining accent', text: 'e\u0301a', fixed: `e\u0301${ZWSP}a` },
    { name: 'flag', text: '🇨🇳中', fixed: `🇨🇳${ZWSP}中` },
  ] satisfies { name: string; text: string; fixed: string }[])('$name', ({ text, fixed }) => {
    expect(FixAutoLines.fixAutoLines(text)).toBe(fixed);
  });
});
