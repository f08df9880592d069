// Holds the styles of the app and of the back office scoped: every stylesheet but one global one
// is a CSS module, the global one names no class of its own, and every class a file reads from a
// module is defined there.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '../..');

/**
 * Recurses into each directory and flattens the results into one list of full paths, with files of
 * every type; callers filter by extension.
 */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The classes the selectors of a stylesheet name, without those inside `:global(…)`. */
export function selectorClasses(css) {
  const selectors = [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/(?:^|[{};])\s*([^{};@]+?)\s*\{/g)].map(
    (match) => match[1],
  );
  const local = selectors.map((selector) => selector.replace(/:global\([^)]*\)/g, ''));
  return new Set(
    local.flatMap((selector) => [...selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((match) => match[1])),
  );
}

/** Each CSS module a source file imports, with the classes it reads from it by name. */
export function moduleReads(source) {
  // Matches only a default import on one line, with single quotes and a relative path.
  return [...source.matchAll(/^import (\w+) from '(\.[^']+\.module\.css)';$/gm)].map(([, binding, from]) => {
    // `styles[fit]` matches neither pattern, as its class is known only at run time.
    const reads = [
      ...[...source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((match) => match[1]),
      ...[...source.matchAll(new RegExp(`moduleClass\\(${binding}, '(\\w+)'\\)`, 'g'))].map((match) => match[1]),
    ];
    return { from, reads: [...new Set(reads)] };
  });
}

describe('selectorClasses', () => {
  it('reads the classes of selectors, not of declarations, comments or global parts', () => {
    const css = `/* .note */\n.a:not(.b) > .c-d, .e { background: url('/x.png'); width: 0.5px; }\n@media (x) { .f :global(.adm-g) { color: red; } }\n@keyframes k { from { opacity: 0; } }`;
    expect([...selectorClasses(css)].sort()).toEqual(['a', 'b', 'c-d', 'e', 'f']);
  });
});

describe('moduleReads', () => {
  it('finds the classes read by name and through moduleClass, but not dynamic reads', () => {
    const source = `import styles from './x.module.css';\nimport other from './y.module.css';\ncx(styles.a, styles[fit], other.b);\nmoduleClass(styles, 'c');`;
    expect(moduleReads(source)).toEqual([
      { from: './x.module.css', reads: ['a', 'c'] },
      { from: './y.module.css', reads: ['b'] },
    ]);
  });
});

describe.each([
  { name: 'app', folder: 'app/src', global: 'theme.css', kitPrefix: 'adm-' },
  { name: 'back office', folder: 'console/src', global: 'shell.css', kitPrefix: 'ant-' },
])('the $name stylesheets', ({ folder, global, kitPrefix }) => {
  const src = path.join(ROOT, folder);
  const files = filesUnder(src);
  const relative = (file) => path.relative(src, file).split(path.sep).join('/');

  it(`are CSS modules, but for the global ${global}`, () => {
    const plain = files.filter((file) => file.endsWith('.css') && !file.endsWith('.module.css')).map(relative);
    expect(plain).toEqual([global]);
  });

  it('leave the global one only the UI kit classes', () => {
    const own = [...selectorClasses(readFileSync(path.join(src, global), 'utf8'))].filter(
      (name) => !name.startsWith(kitPrefix),
    );
    expect(own).toEqual([]);
  });

  it('define every class a file reads from them', () => {
    const missing = files
      .filter((file) => /\.tsx?$/.test(file))
      .flatMap((file) =>
        moduleReads(readFileSync(file, 'utf8')).flatMap(({ from, reads }) => {
          const defined = selectorClasses(readFileSync(path.resolve(path.dirname(file), from), 'utf8'));
          return reads.filter((name) => !defined.has(name)).map((name) => `${relative(file)}: ${from} .${name}`);
        }),
      );
    expect(missing).toEqual([]);
  });
});
