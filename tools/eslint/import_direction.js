// Keeps the app's folders layered: a screen never reaches into another screen, and the
// shared layers never reach into any screen. Only the router's page table and the shell
// put screens together.
import path from 'node:path';

const SHARED_LAYERS = ['core', 'component', 'widget', 'data', 'state', 'extension', 'configs'];
const ASSEMBLERS = ['router/pages.tsx', 'app.tsx', 'main.tsx'];

/** The folder of the innermost screen a file belongs to, relative to `src`, or null. */
export function screenOf(relative) {
  const parts = relative.split('/');
  let owner = null;
  for (let i = 0; i + 1 < parts.length; i += 1) {
    if (parts[i] === 'screen' && i + 2 < parts.length) owner = parts.slice(0, i + 2).join('/');
  }
  return owner;
}

function srcRelative(file) {
  const normalized = file.split(path.sep).join('/');
  const at = normalized.lastIndexOf('/app/src/');
  return at < 0 ? null : normalized.slice(at + '/app/src/'.length);
}

export const importDirection = {
  meta: {
    type: 'problem',
    docs: { description: 'screens stay independent; shared layers never import screens' },
    messages: {
      crossScreen: '{{from}} may not import from another screen ({{to}}); move the shared piece to component/, widget/ or core/.',
      sharedImportsScreen: '{{layer}}/ is shared and may not import a screen ({{to}}).',
    },
    schema: [],
  },
  create(context) {
    const from = srcRelative(context.filename);
    if (!from || ASSEMBLERS.includes(from)) return {};
    const fromScreen = screenOf(from);
    const layer = from.split('/')[0];
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(from), source));
      const toScreen = screenOf(target);
      if (!toScreen) return;
      if (fromScreen && toScreen !== fromScreen) {
        context.report({ node, messageId: 'crossScreen', data: { from: fromScreen, to: toScreen } });
      } else if (!fromScreen && SHARED_LAYERS.includes(layer)) {
        context.report({ node, messageId: 'sharedImportsScreen', data: { layer, to: toScreen } });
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
