/*
 * Exercises the shared field readers on their own, since the record schemas build on them. One
 * table covers what they accept and what null or absence turns into, another what they refuse; the
 * remaining tests cover two properties a single value can't show, namely that empty lists are not
 * shared and that absent keys are still written.
 */
import { z } from 'zod/mini';
import { defaultBoolean, defaultInteger, defaultList, defaultNumber, defaultText, orNull } from './readers';

/**
 * Declares only `id`, so the `extra` key in the table below is dropped from the output.
 */
const Row = z.object({ id: z.number() });

describe('readers', () => {
  it.each([
    { reader: 'defaultText()', schema: defaultText(), input: 'a', output: 'a' },
    { reader: 'defaultText()', schema: defaultText(), input: '', output: '' },
    { reader: 'defaultText()', schema: defaultText(), input: null, output: '' },
    { reader: 'defaultText()', schema: defaultText(), input: undefined, output: '' },
    { reader: 'defaultText("-")', schema: defaultText('-'), input: null, output: '-' },
    { reader: 'defaultNumber()', schema: defaultNumber(), input: 1.5, output: 1.5 },
    { reader: 'defaultNumber()', schema: defaultNumber(), input: null, output: 0 },
    { reader: 'defaultNumber(7)', schema: defaultNumber(7), input: undefined, output: 7 },
    { reader: 'defaultInteger()', schema: defaultInteger(), input: 3, output: 3 },
    { reader: 'defaultInteger()', schema: defaultInteger(), input: null, output: 0 },
    { reader: 'defaultBoolean()', schema: defaultBoolean(), input: true, output: true },
    { reader: 'defaultBoolean()', schema: defaultBoolean(), input: null, output: false },
    { reader: 'defaultBoolean(true)', schema: defaultBoolean(true), input: undefined, output: true },
    { reader: 'defaultList(Row)', schema: defaultList(Row), input: [{ id: 1, extra: 'x' }], output: [{ id: 1 }] },
    { reader: 'defaultList(Row)', schema: defaultList(Row), input: null, output: [] },
    { reader: 'defaultList(Row)', schema: defaultList(Row), input: undefined, output: [] },
    { reader: 'orNull(text)', schema: orNull(z.string()), input: 'a', output: 'a' },
    { reader: 'orNull(text)', schema: orNull(z.string()), input: undefined, output: null },
  ] satisfies { reader: string; schema: z.ZodMiniType; input: unknown; output: unknown }[])(
    '$reader reads $input as $output',
    ({ schema, input, output }) => {
      expect(schema.parse(input)).toEqual(output);
    },
  );

  // Guards against a fallback array created once and handed to every record.
  it('gives every record a list of its own', () => {
    const schema = defaultList(Row);
    const first = schema.parse(null);
    // Changes the first result in place; with a shared fallback the next parse would give [{ id: 1
    // }] instead of [].
    first.push({ id: 1 });
    expect(schema.parse(undefined)).toEqual([]);
  });

  // The fallback is for null and absence only. Nothing is converted either: '5' is no number,
  // 'true' is no boolean, and 1.5 is not rounded to an integer.
  it.each([
    { reader: 'defaultText()', schema: defaultText(), input: 5 },
    { reader: 'defaultNumber()', schema: defaultNumber(), input: '5' },
    { reader: 'defaultInteger()', schema: defaultInteger(), input: 1.5 },
    { reader: 'defaultBoolean()', schema: defaultBoolean(), input: 'true' },
    { reader: 'defaultList(Row)', schema: defaultList(Row), input: [{ id: 'x' }] },
    { reader: 'orNull(text)', schema: orNull(z.string()), input: 1 },
  ] satisfies { reader: string; schema: z.ZodMiniType; input: unknown }[])('$reader refuses $input', ({ schema, input }) => {
    expect(schema.safeParse(input).success).toBe(false);
  });

  // With only `c` in the input, `a` becomes "" and `b` becomes null, and both still stand before
  // `c` as in the schema.
  it('fills an absent key in place, so the record keeps its key order', () => {
    const Record = z.object({ a: defaultText(), b: orNull(z.number()), c: defaultList(Row) });

    expect(Object.keys(Record.parse({ c: null }))).toEqual(['a', 'b', 'c']);
  });
});
