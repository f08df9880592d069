/*
 * Checks how a product badge turns loosely formatted tag fields into a look, an icon and colours.
 * The two pure helpers are tested with tables, and the rest by rendering a badge and reading its
 * styles and data attributes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { AgentTagDomain } from '@/data/network/model/agent/agent_tag_domain';
import { BrandTag, badgeCodePoint, tagLook } from './brand_tag';

/**
 * Runs the fields through the domain's own parse, so the tests also cover its handling of absent
 * fields. The spread comes last, which lets a case replace the default label.
 */
const tag = (fields: Record<string, unknown>) => AgentTagDomain.parse({ tagLabel: '官方', ...fields });

function renderTag(fields: Record<string, unknown>) {
  render(<BrandTag tag={tag(fields)} />);
  return screen.getByTestId('brand-tag');
}

describe('tagLook', () => {
  // Covers both ends of the range 1 to 6 and the values just outside it, 0 and 7.
  it.each([
    [0, 0],
    [1, 1],
    [6, 6],
    [7, 0],
    [9, 0],
    [-1, 0],
  ])('tagType %i has look %i', (tagType, look) => {
    expect(tagLook(tagType)).toBe(look);
  });

  it('gives a badge without tagType look 0', () => {
    expect(renderTag({})).toHaveAttribute('data-look', '0');
  });
});

describe('badgeCodePoint', () => {
  // Decimal and hexadecimal are both read. A missing separator, nothing after it and a word after
  // it all end in the fallback.
  it.each([
    ['icons|59530', 59530],
    ['icons|0xe88a', 0xe88a],
    ['icons', 63595],
    ['', 63595],
    ['icons|', 63595],
    ['icons|star', 63595],
  ])('"%s" gives %i', (tagAddOn, codePoint) => {
    expect(badgeCodePoint(tagAddOn)).toBe(codePoint);
  });

  // The label's parent is the badge itself, and the icon holder is found from there by its data
  // attribute.
  it('draws the fallback icon of a look-4 badge without "|"', () => {
    renderTag({ tagType: 4, tagAddOn: 'plain' });
    expect(screen.getByText('官方').parentElement?.querySelector('[data-code-point]')).toHaveAttribute(
      'data-code-point',
      '63595',
    );
  });
});

// Where a case expects something other than its input, the text was unreadable or ignored.
// "#123456" is not accepted as a colour, so look 1 shows its fallback 0xff814214, which is
// rgb(129, 66, 20). The decimal 4278190335 equals 0xFF0000FF, opaque blue.
describe('colours', () => {
  it.each([
    {
      name: 'look 1 text',
      fields: { tagType: 1, labelColor: '#123456' },
      part: 'text',
      expected: { color: 'rgb(129, 66, 20)' },
    },
    {
      name: 'look 1 border',
      fields: { tagType: 1, borderColor: 'gold' },
      part: 'badge',
      expected: { borderColor: 'rgb(247, 200, 122)' },
    },
    {
      name: 'look 2 label',
      fields: { tagType: 2, labelColor: '#E85658' },
      part: 'text',
      expected: { color: 'rgb(232, 86, 88)' },
    },
    {
      name: 'look 3 text',
      fields: { tagType: 3, labelColor: 'x' },
      part: 'text',
      expected: { color: 'rgb(85, 85, 85)' },
    },
    {
      name: 'look 4 text',
      fields: { tagType: 4, labelColor: '#fff' },
      part: 'text',
      expected: { color: 'rgb(85, 85, 85)' },
    },
    {
      name: 'look 5 text',
      fields: { tagType: 5, labelColor: '#000' },
      part: 'text',
      expected: { color: 'rgb(255, 255, 255)' },
    },
    {
      name: 'look 6 text',
      fields: { tagType: 6, labelColor: '#000' },
      part: 'badge',
      expected: { color: 'rgb(255, 255, 255)' },
    },
    {
      name: 'a readable hex colour',
      fields: { tagType: 5, labelColor: '0xFFF06A5E' },
      part: 'text',
      expected: { color: 'rgb(240, 106, 94)' },
    },
    {
      name: 'a readable decimal colour',
      fields: { tagType: 5, labelColor: '4278190335' },
      part: 'text',
      expected: { color: 'rgb(0, 0, 255)' },
    },
    {
      name: 'look 0 text is always white',
      fields: { tagType: 0, labelColor: '0xFF000000' },
      part: 'text',
      expected: { color: 'rgb(255, 255, 255)' },
    },
  ] satisfies {
    name: string;
    fields: Record<string, unknown>;
    part: 'text' | 'badge';
    expected: Record<string, string>;
  }[])('$name', ({ fields, part, expected }) => {
    // Look 6 sets its text colour on the outer element, so that case examines the badge rather
    // than the label.
    const badge = renderTag(fields);
    expect(part === 'badge' ? badge : screen.getByText('官方')).toHaveStyle(expected);
  });

  it('draws a gradient of two or more colours and a plain fill of one', () => {
    const two = renderTag({ labelBackground: ['0xFFFF0000', '0xFF0000FF'] });
    expect(two.style.background).toContain('linear-gradient');
    // Without this the first badge would still be in the document, and getByTestId throws when it
    // finds two.
    cleanup();
    expect(renderTag({ labelBackground: ['0xFFFF0000'] })).toHaveStyle({ background: 'rgb(255, 0, 0)' });
  });
});

it('shows both segments of a look-2 badge', () => {
  renderTag({ tagType: 2, tagAddOn: '5G', tagLabel: '畅享' });
  expect(screen.getByText('5G')).toBeInTheDocument();
  expect(screen.getByText('畅享')).toBeInTheDocument();
});
