// Holds the app's styles scoped: every stylesheet but the theme is a CSS module, the theme
// names no class of the app's own, and every class a file reads from a module is defined there.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = path.resolve(import.meta.dirname, '../../app/src');

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const files = filesUnder(SRC);
const relative = (file) => path.relative(SRC, file).split(path.sep).join('/');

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
  return [...source.matchAll(/^import (\w+) from '(\.[^']+\.module\.css)';$/gm)].map(([, binding, from]) => {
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

describe('the app stylesheets', () => {
  it('are CSS modules, but for the global theme', () => {
    const plain = files.filter((file) => file.endsWith('.css') && !file.endsWith('.module.css')).map(relative);
    expect(plain).toEqual(['theme.css']);
  });

  it('leave the theme only the UI kit classes', () => {
    const own = [...selectorClasses(readFileSync(path.join(SRC, 'theme.css'), 'utf8'))].filter(
      (name) => !name.startsWith('adm-'),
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
