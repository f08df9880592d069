/*
 * A sample state with a number, a text, a list and a nullable field shows how defaults fill gaps
 * at construction and how copyWith keeps, resets or replaces fields without touching the state it
 * starts from.
 */
import { defineState } from './state_record';

class Sample extends defineState({
  count: 0,
  name: 'none' as string,
  list: [] as readonly number[],
  picked: null as number | null,
}) {}

describe('defineState', () => {
  it('fills the fields not given with their defaults', () => {
    expect({ ...new Sample({ count: 2 }) }).toEqual({ count: 2, name: 'none', list: [], picked: null });
  });

  it.each([
    {
      name: 'keeps the fields not named',
      changes: { count: 5 },
      expected: { count: 5, name: 'kept', list: [1], picked: 7 },
    },
    {
      name: 'returns a field named with null to its default',
      changes: { name: null, picked: null },
      expected: { count: 1, name: 'none', list: [1], picked: null },
    },
    {
      name: 'sets a field to a falsy value',
      changes: { count: 0, name: '' },
      expected: { count: 0, name: '', list: [1], picked: 7 },
    },
  ] satisfies { name: string; changes: Parameters<Sample['copyWith']>[0]; expected: object }[])(
    'copyWith $name',
    ({ changes, expected }) => {
      // Each starting value differs from its default, so a kept field cannot be mistaken for a
      // reset one. The empty name must survive too: falling back on any falsy value would turn it
      // into "none".
      const state = new Sample({ count: 1, name: 'kept', list: [1], picked: 7 });

      const next = state.copyWith(changes);

      // copyWith builds through the instance's own constructor, so the subclass is preserved.
      expect(next).toBeInstanceOf(Sample);
      expect(next).not.toBe(state);
      expect({ ...next }).toEqual(expected);
      expect({ ...state }).toEqual({ count: 1, name: 'kept', list: [1], picked: 7 });
    },
  );
});
