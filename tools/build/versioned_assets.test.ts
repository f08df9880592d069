/*
 * Checks how asset mentions in built text gain their version. Each case runs one snippet through
 * versionMentions with the same small table and compares the whole result, so a changed quote or
 * neighbour fails too. The last four cases must come back untouched.
 */
import { expect, it } from 'vitest';
import { versionMentions } from './versioned_assets.ts';

/**
 * One name begins another, so a match on the shorter would give the .bak file aaa111.
 */
const VERSIONS = new Map([
  ['assets/images/no_data.png', 'aaa111'],
  ['assets/images/no_data.png.bak', 'bbb222'],
  ['assets/data/area.json', 'ccc333'],
]);

it.each([
  ['a quoted path', `fetch("assets/data/area.json")`, `fetch("assets/data/area.json?v=ccc333")`],
  ['an address from the root', `url('/assets/images/no_data.png')`, `url('/assets/images/no_data.png?v=aaa111')`],
  ['the longer of two names', `"assets/images/no_data.png.bak"`, `"assets/images/no_data.png.bak?v=bbb222"`],
  ['an address already versioned', `"/assets/data/area.json?v=ccc333"`, `"/assets/data/area.json?v=ccc333"`],
  ['a folder', `"assets/images/"+name`, `"assets/images/"+name`],
  ['another file that ends alike', `"old_assets/data/area.json"`, `"old_assets/data/area.json"`],
  ['a file not among the assets', `"assets/images/no_data.pngx"`, `"assets/images/no_data.pngx"`],
])('versions %s as its content', (_case, text, expected) => {
  expect(versionMentions(text, VERSIONS)).toBe(expected);
});
