/*
 * Checks the exact text written for single cells and for a whole document.
 */
import { csvCell, csvDocument } from './csv';

describe('csvCell', () => {
  // Formula-like values get the apostrophe first and the quotes second, even without a comma
  // inside. The last case shows that only the start counts: an equals sign further in is left
  // alone.
  it.each([
    { value: 'TX20270102123456789012', cell: 'TX20270102123456789012' },
    { value: '中国工商银行', cell: '中国工商银行' },
    { value: '', cell: '' },
    { value: 'a,b', cell: '"a,b"' },
    { value: 'say "hi"', cell: '"say ""hi"""' },
    { value: 'two\nlines', cell: '"two\nlines"' },
    { value: '=HYPERLINK("http://x","y")', cell: `"'=HYPERLINK(""http://x"",""y"")"` },
    { value: '+86', cell: `"'+86"` },
    { value: '-1+2', cell: `"'-1+2"` },
    { value: '@SUM(A1)', cell: `"'@SUM(A1)"` },
    { value: '\t=1', cell: `"'\t=1"` },
    { value: 'a=b', cell: 'a=b' },
  ])('writes $value as $cell', ({ value, cell }) => {
    expect(csvCell(value)).toBe(cell);
  });
});

describe('csvDocument', () => {
  it('starts with a byte-order mark and ends every row with CRLF', () => {
    expect(
      csvDocument([
        ['a', 'b'],
        ['1', '2,3'],
      ]),
    ).toBe('\uFEFFa,b\r\n1,"2,3"\r\n');
  });
});
