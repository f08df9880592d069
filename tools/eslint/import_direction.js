// Keeps a front end's folders layered. The folders of `app/src`, from the bottom up:
//
//   testing → configs → extension → core → router → pop_up → platform → data → state
//     → widget → component → screen → shell (the files at the root: main.tsx, app.tsx)
//
// A file imports only its own folder and the folders below it; a lower layer that needs
// something of a higher one takes a callback or a value instead. Screens never import one
// another. A lazy `import()` is held to the same order: only the shell loads screens.
// Another source folder passes its own `src` and `layers` as the rule's option.
import path from 'node:path';

export const LAYERS = [
  'testing',
  'configs',
  'extension',
  'core',
  'router',
  'pop_up',
  'platform',
  'data',
  'state',
  'widget',
  'component',
  'screen',
  'shell',
];

const APP_SRC = '/app/src/';

/** The folder of the innermost screen a file belongs to, relative to `src`, or null. */
export function screenOf(relative) {
  const parts = relative.split('/');
  let owner = null;
  for (let i = 0; i + 1 < parts.length; i += 1) {
    if (parts[i] === 'screen' && i + 2 < parts.length) owner = parts.slice(0, i + 2).join('/');
  }
  return owner;
}

/** The layer of a path relative to `src`: its first folder, or the shell for the root files. */
export function layerOf(relative) {
  const parts = relative.split('/');
  return parts.length === 1 ? 'shell' : parts[0];
}

function srcRelative(file, src) {
  const normalized = file.split(path.sep).join('/');
  const at = normalized.lastIndexOf(src);
  return at < 0 ? null : normalized.slice(at + src.length);
}

/** The import's target relative to `src`, or null for a package. */
function targetOf(from, source) {
  if (source.startsWith('@/')) return path.posix.normalize(source.slice(2));
  if (!source.startsWith('.')) return null;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(from), source));
  return target.startsWith('..') ? null : target;
}

export const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'the app folders import only the layers below them; screens stay independent' },
    messages: {
      crossScreen:
        '{{from}} may not import from another screen ({{to}}); move the shared piece to component/, widget/ or core/.',
      upward:
        '{{from}}/ may not import {{to}}/, which is above it ({{order}}); pass a value or a callback down instead.',
      unknownLayer:
        "{{layer}}/ has no place in the layer order; add it to the layer list (LAYERS here, or the rule's option in eslint.config.js).",
    },
    schema: [
      {
        type: 'object',
        properties: { src: { type: 'string' }, layers: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { src = APP_SRC, layers = LAYERS } = context.options[0] ?? {};
    const from = srcRelative(context.filename, src);
    if (!from) return {};
    const fromLayer = layerOf(from);
    const fromScreen = screenOf(from);
    const rank = (layer) => layers.indexOf(layer);
    if (rank(fromLayer) < 0) {
      return {
        Program: (node) => context.report({ node, messageId: 'unknownLayer', data: { layer: fromLayer } }),
      };
    }
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      const target = targetOf(from, source);
      if (target === null) return;
      const toLayer = layerOf(target);
      if (rank(toLayer) < 0) {
        context.report({ node, messageId: 'unknownLayer', data: { layer: toLayer } });
        return;
      }
      const toScreen = screenOf(target);
      if (fromScreen && toScreen && toScreen !== fromScreen) {
        context.report({ node, messageId: 'crossScreen', data: { from: fromScreen, to: toScreen } });
      } else if (rank(toLayer) > rank(fromLayer)) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: fromLayer, to: toLayer, order: layers.join(' → ') },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

export default { rules: { 'import-direction': importDirection } };
